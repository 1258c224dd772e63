// The world-boss damage tier bar of the in-stage screen.
import { Component, callFunc, fadeTo, instantiate, moveBy, registerClass, sequence, spawn } from '../../engine';
import type { Label, Node } from '../../engine';
import type { ConfigTable } from '../../core/RegistryTypes';
import { toShowNumber } from '../../core/Ext';
import { G } from '../../core/Registry';

/** Full height of the bar, px. */
export const PROGRESS_HEIGHT = 280;

/** Where the damage stands among the tiers: tier t (1-based key), its threshold and the one before it. */
export interface TierState {
  key: number;
  lower: number;
  upper: number;
  /** Key of the tier before t; 0 for the first tier. */
  passed: number;
}

/**
 * The first tier whose threshold (`value` x m, keys 1, 2, 3, ...) exceeds the damage, or the last tier when every
 * threshold is passed.
 */
export function tierOf(cfg: ConfigTable, m: number, damage: number, out: TierState): TierState {
  let lower = 0;
  let key = 1;
  for (; cfg[String(key)]; key++) {
    const upper = Number(cfg[String(key)].value) * m;
    if (upper > damage || !cfg[String(key + 1)]) {
      out.key = key;
      out.lower = lower;
      out.upper = upper;
      out.passed = key - 1;
      return out;
    }
    lower = upper;
  }
  out.key = 0;
  out.lower = 0;
  out.upper = 0;
  out.passed = 0;
  return out;
}

/** The world-boss damage tier bar of the in-stage screen. */
export class worldBossProgress extends Component {
  awardNum: Label | null = null;
  /** The bar. */
  progress: Node | null = null;
  /** Rides on the bar's top. */
  MAXnum: Label | null = null;
  MINnum: Label | null = null;
  /** Template of the tier pop. */
  animNode: Node | null = null;
  cfg: ConfigTable | null = null;
  /** Key of the last tier passed, as last seen. */
  startPos = 1;

  private readonly tier: TierState = { key: 0, lower: 0, upper: 0, passed: 0 };
  private listening = false;

  /** A new fight: tier 1, an empty bar, the lord's or the captain's table. */
  init(): void {
    // The widget may be set up before it has ever shown.
    this.listen();
    this.startPos = 1;
    if (this.MAXnum) this.MAXnum.string = '1级:0';
    this.setBar(0);
    this.cfg = (G.CombatManager?.isWorldBoss ? G.MyGlobal.worldBossCfg : G.MyGlobal.worldCaptainCfg) ?? null;
    if (this.awardNum) this.awardNum.string = 'x' + String(this.cfg?.['1']?.parts ?? '');
  }

  onLoad(): void { this.listen(); }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    this.listening = false;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    G.EventManager.on(G.MyConfig.eventKey.changeWorldBossValue, this.onValue, this);
  }

  private onValue(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    const t = tierOf(cfg, this.multiplier(), G.PlayerData.bossValue, this.tier);
    if (t.key === 0) {
      this.node.active = false;
      return;
    }
    const damage = G.PlayerData.bossValue;
    if (this.awardNum) this.awardNum.string = 'x' + String(cfg[String(t.key)].parts);
    if (this.MAXnum) this.MAXnum.string = t.key + '级:' + toShowNumber(damage, 1);
    const span = t.upper - t.lower;
    const h = span > 0 ? (PROGRESS_HEIGHT * (damage - t.lower)) / span : PROGRESS_HEIGHT;
    this.setBar(h > PROGRESS_HEIGHT ? PROGRESS_HEIGHT : h);
    if (this.MINnum) this.MINnum.string = t.passed === 0 ? '0' : toShowNumber(t.lower, 0);
    if (t.passed !== this.startPos) {
      this.startPos = t.passed;
      this.popTier();
    }
  }

  /** The `boss` multiplier of the role's level. */
  private multiplier(): number {
    const d = G.PlayerData.data;
    const level = d.curRole === '2' ? d.level2 : d.level;
    return Number(G.MyGlobal.levelConfig?.[String(level)]?.boss) || 0;
  }

  private setBar(h: number): void {
    if (this.progress) this.progress.height = h;
    if (this.MAXnum) this.MAXnum.node.y = -PROGRESS_HEIGHT / 2 + h;
  }

  /** A copy of the template rises from the hero and fades. */
  private popTier(): void {
    const hero = G.MainPlayer?.node;
    if (!this.animNode || !hero) return;
    const pop = instantiate(this.animNode);
    pop.active = true;
    hero.addChild(pop);
    pop.setPosition(0, 0);
    pop.runAction(sequence(moveBy(0.2, 0, 100), spawn(moveBy(0.15, 0, 20), fadeTo(0.15, 50)), callFunc(() => pop.destroy())));
  }
}
registerClass('worldBossProgress', worldBossProgress);
