import { Button, Component, fadeTo, registerClass, repeatForever, scaleTo, sequence } from '../engine';
import type { Label, Node } from '../engine';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';

const FADE_IN_S = 0.5;
const PULSE_S = 0.2;
const PULSE_SCALE = 1.2;

/** One stage point of the chapter map: hidden while locked, the cleared look up to `maxStage`, the ring when chosen. */
export class MapItem extends Component {
  mapName: Label | null = null;
  /** The point's button, used for its looks. */
  mapPoint: Button | null = null;
  /** The touch area. */
  mapBtn: Node | null = null;
  /** The selection ring. */
  mapChoose: Node | null = null;

  mapID = 0;
  config: Record<string, unknown> | null = null;
  isUnlock = false;

  /** Places the point of stage `id` at position `index` of the shown chapter and preselects the target stage. */
  setup(id: number, index: number): void {
    const pd = G.PlayerData;
    const g = G.MyGlobal;
    this.mapID = id;
    this.config = g.mapConfig?.[String(id)] ?? null;
    const row = this.config ?? {};
    this.isUnlock = pd.isSuccessStage(Number(row.unlockID) || 0);
    const chapter = g.chapterInfo?.[String(row.chapter)] ?? {};
    this.node.setPosition(Number(chapter['posX' + index]) || 0, Number(chapter['posY' + index]) || 0);
    if (this.mapName) this.mapName.string = String((Number(g.commonConfig?.showStage) === 1 ? row.nick : row.name) ?? '');
    this.node.stopAllActions();
    if (this.isUnlock) {
      this.node.active = true;
      this.node.opacity = 0;
      this.node.runAction(fadeTo(FADE_IN_S, 255));
    } else {
      this.node.active = false;
    }
    const max = this.maxStage();
    if (this.mapPoint) this.mapPoint.interactable = id > max;
    if (id === this.preselected(Number(row.chapter) || 1)) this.mapBtnClick();
  }

  /** Unlocked: chooses the stage; locked: the toast. */
  mapBtnClick(): void {
    if (this.isUnlock) G.EventManager.emit(MyConfig.eventKey.ChangeChooseMap, this.mapID);
    else G.UIManager?.open(UIConfig.SmallTipsUI, (ui) => ui.setup('通关前一关卡后解锁'));
  }

  onLoad(): void {
    this.mapBtn?.on('click', this.mapBtnClick, this);
    G.EventManager.on(MyConfig.eventKey.ChangeChooseMap, this.onChoose, this);
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private onChoose(id: number): void {
    const ring = this.mapChoose;
    if (!ring) return;
    ring.stopAllActions();
    ring.active = id === this.mapID;
    ring.scale = 1;
    if (ring.active) ring.runAction(repeatForever(sequence(scaleTo(PULSE_S, PULSE_SCALE), scaleTo(PULSE_S, 1))));
  }

  /** The stage the map opens on in a chapter: the next one to play, or the chapter's last when that lies beyond. */
  private preselected(shownChapter: number): number {
    const g = G.MyGlobal;
    const keys = Object.keys(g.mapConfig ?? {}).map(Number).sort((a, b) => a - b);
    const last = keys[keys.length - 1] ?? 1;
    const next = Math.min(this.maxStage() + 1, last);
    const nextChapter = Number(g.mapConfig?.[String(next)]?.chapter) || 1;
    if (nextChapter > shownChapter) {
      const stages = g.chapterInfo?.[String(shownChapter)]?.stage as number[] | undefined;
      return stages?.[stages.length - 1] ?? next;
    }
    if (next === last) return last;
    const d = G.PlayerData.data;
    const cleared = Object.keys(d[`successStage${d.curRole}`]).map(Number);
    return cleared.length > 0 ? Math.max(...cleared) + 1 : 1;
  }

  private maxStage(): number {
    const d = G.PlayerData.data;
    return d.curRole === '2' ? d.maxStage2 : d.maxStage;
  }
}
registerClass('MapItem', MapItem);
