import { registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import type { ItemRecord } from '../core/RecordTypes';
import { log } from '../engine';
import { cell } from '../core/rules/PlayerRule';
import { equipName, qualityColor, setFrame, setText, tip } from './Looks';

/** Text and icon of each enchant, by its name in `effectArr`. */
const LOOKS: Readonly<Record<string, readonly [string, string]>> = {
  ice: ['冰封：冰冻敌人无法移动', 'img_equip_ice'],
  dark: ['诅咒：诅咒敌人持续伤害', 'img_equip_dark'],
  thunder: ['天雷：雷击敌人高额伤害', 'img_equip_light'],
};
const CHOSEN_TIP_S = 0.7;

/** One choice line: text, icon and its choose button. */
export interface FumoLine { text: Label; icon: Sprite; choose: Node }

/** Drops queued pieces that have an enchant by now, so none is offered a second time. */
export function pruneFumoQueue(): void {
  const gm = G.GameManager;
  if (!gm) return;
  const seen = new Set<ItemRecord>();
  gm.showGetEffect = gm.showGetEffect.filter((i) => {
    if (i.effect || seen.has(i)) return false;
    seen.add(i);
    return true;
  });
}

/** The enchant choice of a worn epic piece: ice, dark or thunder; the queue is worked off one piece at a time. */
export class FumoUI extends PopupUI {
  /** The piece's name in its quality colour. */
  tips: Label | null = null;
  closeBtn: Node | null = null;
  lines: FumoLine[] = [];
  /** The piece offered an enchant. */
  item: ItemRecord | null = null;

  setup(item: ItemRecord | null | undefined): void {
    this.item = item ?? null;
    if (!item) {
      log.error('error, no data param');
      setText(this.tips, '');
      return;
    }
    const row = G.MyGlobal.equipConfig?.[String(item.id)];
    setText(this.tips, row ? equipName(row) : '');
    if (this.tips && row) this.tips.node.color = qualityColor(cell(row, 'quality'));
    this.bindKey('esc', this.closeBtn);
  }

  choose(k: number): void {
    const item = this.item;
    const effect = G.GameManager?.effectArr[k];
    if (!item || !effect) return;
    item.effect = effect;
    G.PlayerData.save();
    tip('已选择，可通过强化提升触发概率', CHOSEN_TIP_S);
    this.close();
  }

  /** Moves on to the next queued piece, or has the stats recomputed when none is left. */
  close(): void {
    this.item = null;
    super.close();
    pruneFumoQueue();
    const gm = G.GameManager;
    if (gm && gm.showGetEffect.length > 0) gm.chooseFumo();
    else G.PlayerData.getEquipProto();
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
    const names = G.GameManager?.effectArr ?? ['ice', 'dark', 'thunder'];
    this.lines.forEach((line, k) => {
      const look = LOOKS[names[k]];
      if (look) {
        setText(line.text, look[0]);
        setFrame(line.icon, look[1]);
      }
      line.choose.on('click', () => this.choose(k), this);
    });
  }
}
registerClass('FumoUI', FumoUI);
