// The target health bars of the in-stage screen (monster and boss), with a world boss's layers.
import { Component, registerClass } from '../../engine';
import type { Color, Label, Node, Sprite } from '../../engine';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';

/** Full width of the top layer, px. */
export const BAR_WIDTH = 444;
const WORLD_BOSS_ID = 24;
const WORLD_CAPTAIN_ID = 23;
/** World bosses are shown at this level. */
const WORLD_BOSS_LEVEL = 80;
/** Their layers use the layer health of the stage this far past the role's highest. */
const WORLD_BOSS_STAGE_AHEAD = 10;
/** No count written yet. */
const UNSHOWN = Number.MIN_SAFE_INTEGER;
const LAYER_COLORS = [MyConfig.color.barColor0, MyConfig.color.barColor1, MyConfig.color.barColor2, MyConfig.color.barColor3, MyConfig.color.barColor4];

/** What a target bar reads of a monster. */
export interface BarMonster {
  /** Its `npcConfig` row (`icon`, `race`, `name`); none hides the bar. */
  npcConfig: Record<string, any> | null;
  id: number;
  isBoss: boolean;
  curHp: number;
  maxHp: number;
  /** The health the bar shows; it trails `curHp`. */
  barHp: number;
  /** World boss and captain only: the large counter their layers are drawn from. */
  falseHp: number;
}

/** The percentage a world boss shows, in hundredths: rounded down above half, up at or below it. */
export function bossPercent(cur: number, max: number): number {
  const f = max > 0 ? cur / max : 0;
  return f * 100 > 50 ? Math.floor(f * 10000) : Math.ceil(f * 10000);
}

function paint(node: Node, c: Color): void {
  // In place: the bar repaints every frame and must not allocate.
  const own = node.color;
  own.r = c.r;
  own.g = c.g;
  own.b = c.b;
  own.a = c.a;
}

/** A target health bar of the in-stage screen; "monster" and "boss" register under `G.hpBar`. */
export class hpBar extends Component {
  icon: Sprite | null = null;
  raceText: Label | null = null;
  nameText: Label | null = null;
  numText1: Label | null = null;
  numText2: Label | null = null;
  /** The layer under the top one. */
  bg1: Sprite | null = null;
  /** The top layer. */
  bg2: Sprite | null = null;
  /** Set by the prefab: "monster" or "boss". */
  key: 'monster' | 'boss' = 'monster';
  monster: BarMonster | null = null;

  // What the labels show now, so an unchanged frame writes nothing.
  private shownMonster: BarMonster | null = null;
  private shownLevel = -1;
  private shownCount = UNSHOWN;
  private unitStage = -1;
  private unit = 0;
  private worldStage = 1;

  /** Shows the bar for the monster, its layers drawn from the health it shows now. */
  refresh(monster: BarMonster | null): void {
    this.monster = monster;
    const row = monster?.npcConfig;
    if (!monster || !row) {
      this.hide();
      return;
    }
    if (!this.node.active) this.node.active = true;
    const world = monster.id === WORLD_BOSS_ID || monster.id === WORLD_CAPTAIN_ID;
    const level = world ? WORLD_BOSS_LEVEL : this.levelOf(monster);
    if (monster !== this.shownMonster || level !== this.shownLevel) this.showName(monster, row, level);
    let h: number;
    if (world) {
      this.showCount(-bossPercent(monster.curHp, monster.maxHp) - 1);
      h = monster.falseHp;
      this.useUnit(this.worldStage);
    } else {
      h = monster.barHp;
      this.useUnit(G.CombatManager?.stageID ?? 1);
    }
    // Whole layers under the top one, and the filled part of the top.
    const r = this.unit > 0 ? h / this.unit : 0;
    const n = Math.floor(r);
    if (!world) this.showCount(n);
    this.paintLayers(n, r - n);
  }

  hide(): void { this.node.active = false; }

  onLoad(): void {
    G.hpBar[this.key] = this;
    this.node.active = false;
  }

  /** Drawn live: the drain of the shown monster every frame. */
  update(): void {
    if (this.monster) this.refresh(this.monster);
  }

  onDestroy(): void { if (G.hpBar[this.key] === this) delete G.hpBar[this.key]; }

  /** Stage id - 1, five a difficulty step, ten more for a boss. */
  private levelOf(m: BarMonster): number {
    const cm = G.CombatManager;
    const stage = cm?.stageID ?? 1;
    const diff = cm?.difficult ?? 1;
    return stage - 1 + 5 * (diff - 1) + (m.isBoss ? 10 : 0);
  }

  private worldBossStage(): number {
    const d = G.PlayerData.data;
    const max = d.curRole === '2' ? d.maxStage2 : d.maxStage;
    const stages = G.MyGlobal.mapConfig ? Object.keys(G.MyGlobal.mapConfig).length : 1;
    const s = max + WORLD_BOSS_STAGE_AHEAD;
    return s > stages ? stages : s;
  }

  private useUnit(stage: number): void {
    if (stage === this.unitStage) return;
    this.unitStage = stage;
    this.unit = Number(G.MyGlobal.mapConfig?.[String(stage)]?.hpUnit) || 0;
  }

  private showName(m: BarMonster, row: Record<string, any>, level: number): void {
    this.shownMonster = m;
    this.shownLevel = level;
    this.shownCount = UNSHOWN;
    this.unitStage = -1;
    // Read once per monster: counting the stages allocates, and the bar redraws every frame.
    this.worldStage = this.worldBossStage();
    if (this.icon) this.icon.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(String(row.icon)) ?? null;
    if (this.raceText) this.raceText.string = String(row.race ?? '');
    if (this.nameText) this.nameText.string = 'LV:' + level + ' ' + String(row.name ?? '');
  }

  /** A layer count (0 shows nothing), or a world boss's percentage given as -(hundredths) - 1. */
  private showCount(code: number): void {
    if (code === this.shownCount) return;
    this.shownCount = code;
    let text = '';
    if (code < 0) text = (-code - 1) / 100 + '%';
    else if (code > 0) text = 'x ' + code;
    if (this.numText1) this.numText1.string = text;
    if (this.numText2) this.numText2.string = text;
  }

  private paintLayers(n: number, part: number): void {
    const top = n % 5;
    if (this.bg2) {
      this.bg2.node.width = BAR_WIDTH * part;
      paint(this.bg2.node, LAYER_COLORS[top]);
    }
    if (this.bg1) paint(this.bg1.node, n === 0 ? MyConfig.color.barColorGrey : top === 0 ? MyConfig.color.barColor4 : LAYER_COLORS[top - 1]);
  }
}
registerClass('hpBar', hpBar);
