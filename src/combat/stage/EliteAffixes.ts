// The elite set of a monster: drawn, labelled, applied to its stats, and its glow.
import { Label, Node, log } from '../../engine';
import { G } from '../../core/Registry';
import type { Monster } from '../actors/Monster';
import { add } from '../../prefabs/core/Binding';

/** Elite types of the `eliteNpc` table. */
export const EliteType = { attack: 1, hp: 2, regen: 3, attackSpeed: 4, moveSpeed: 5, armour: 6 } as const;

const GLOW_OPACITY = 190;
const GLOW_FRAMES = 4;
const GLOW_INTERVAL = 0.1;
const GLOW_Y = -20;
/** Kind 20's glow sits lower. */
const GLOW_Y_20 = -47;
const LABEL_STEP_Y = 24;

/** What the elite glow needs of the frame animation. */
/** The elite set of a monster: drawn from the difficulty's row, shown as labels, applied to its stats, and a glow. */
export class EliteAffixes {
  /** The extra labels, by index (0 is the prefab's `eliteLab`). */
  private readonly copies: Array<Node | null> = [];
  private glowStarted = false;

  constructor(private readonly m: Monster) {}

  /** An elite with a label shows it and gets its set and glow; a plain monster hides the label. */
  initElite(isElite: boolean): void {
    const lab = this.m.eliteLab;
    if (!lab) return;
    if (!isElite) {
      lab.node.active = false;
      return;
    }
    lab.node.active = true;
    this.getEliteTypeAdd();
    this.showEliteAnim();
  }

  /** One set of the current difficulty's row, drawn uniformly; types and values by the same index. */
  getEliteTypeAdd(): void {
    const d = G.CombatManager?.difficult ?? 1;
    const row = G.MyGlobal.eliteNpcCfg?.[String(d)];
    const sets: unknown = row?.propType;
    const adds: unknown = row?.add;
    if (!Array.isArray(sets) || !Array.isArray(adds) || sets.length === 0) {
      log.error('eliteNpc: no row for difficulty', d);
      return;
    }
    const k = G.Utils.getRandom(0, sets.length - 1);
    const types = String(sets[k]).split('-');
    const values = String(adds[k] ?? '').split('-');
    this.showElite(types);
    this.addElite(types, values);
  }

  /** One label per non-empty part: the first is `eliteLab`, the others copies under the same parent. */
  showElite(types: readonly string[]): void {
    const m = this.m;
    const lab = m.eliteLab;
    m.eliteTypeLen = types.length;
    if (!lab) return;
    let shown = 0;
    for (let i = 0; i < types.length; i++) {
      if (types[i] === '') continue;
      const text = G.MyConfig.eliteName[Number(types[i])] ?? '';
      if (shown === 0) {
        lab.string = text;
      } else {
        const copy = new Node(lab.node.name);
        copy.group = lab.node.group;
        copy.setAnchorPoint(lab.node.anchorX, lab.node.anchorY);
        copy.setPosition(lab.node.x, lab.node.y + LABEL_STEP_Y * shown);
        copy.color = lab.node.color;
        const l = add(copy, Label);
        l.fontSize = lab.fontSize;
        l.string = text;
        lab.node.parent?.addChild(copy);
        this.copies[shown] = copy;
      }
      shown++;
    }
  }

  /** Applies each non-empty type in the order of the set, so a regeneration follows a raised maximum. */
  addElite(types: readonly string[], values: readonly string[]): void {
    const m = this.m;
    for (let i = 0; i < types.length; i++) {
      if (types[i] === '') continue;
      const v = Number(values[i]) || 0;
      switch (Number(types[i])) {
        case EliteType.attack: m.attack *= 1 + v; break;
        case EliteType.hp:
          m.curHp *= 1 + v;
          m.maxHp *= 1 + v;
          m.barHp = m.curHp;
          break;
        case EliteType.regen: {
          const hpr = Number(m.npcConfig?.hpr);
          m.hpRecovery = hpr > 0 ? m.maxHp / (hpr * (1 - v)) : 0;
          break;
        }
        case EliteType.attackSpeed: m.attackSpeedAdd = v; break;
        case EliteType.moveSpeed: m.moveSpeedAdd = v; break;
        case EliteType.armour: this.armour(); break;
        default: break;
      }
    }
  }

  /** The glow under the elite, started once per node as a looping frame animation. */
  showEliteAnim(): void {
    const m = this.m;
    const anim = m.eliteGlow;
    if (!anim) return;
    const glow = anim.node;
    if (!this.glowStarted) {
      this.glowStarted = true;
      glow.opacity = GLOW_OPACITY;
      anim.setup('m_light', GLOW_FRAMES, GLOW_INTERVAL, 0, 'combat');
    }
    glow.active = true;
    glow.setPosition(0, m.id === 20 ? GLOW_Y_20 : GLOW_Y);
    glow.scale = Number(m.npcConfig?.eliteScale) || 1;
  }

  hideGlow(): void {
    const glow = this.m.eliteGlow?.node;
    if (glow) glow.active = false;
  }

  /** Destroys the extra labels 1 to `eliteTypeLen` − 1. */
  removeEliteLab(): void {
    const m = this.m;
    for (let i = 1; i < m.eliteTypeLen; i++) {
      this.copies[i]?.destroy();
      this.copies[i] = null;
    }
    m.eliteTypeLen = 0;
  }

  // ---- helpers ----
  private armour(): void {
    const m = this.m;
    m.rise = 0;
    m.isBtMonster = true;
    const bt = m.btAnim;
    if (!bt) return;
    const s = Number(m.npcConfig?.btScale) || 1;
    bt.stopAllActions();
    bt.active = true;
    bt.scaleX = s * (m.anim ? m.anim.node.scaleX : 1);
    bt.scaleY = s;
    bt.opacity = 255;
  }
}
