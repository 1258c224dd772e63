// The combat layer screen: the interface root, the hazard marker and the hero, over the world roots.
import { director, fadeTo, registerClass, sequence } from '../../engine';
import type { Node } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import { G } from '../../core/Registry';
import { CombatRoots } from '../stage/CombatRoots';

const AIM_BLINK_S = 0.5;

/**
 * The combat layer screen: the roots the other parts put the world into, the interface root and the target marker
 * of falling hazards. The world roots are the combat layer's, which outlives this recycled screen.
 */
export class CombatUI extends BaseUI {
  mapRoot: Node | null = null;
  monsterRoot: Node | null = null;
  bossRoot: Node | null = null;
  monsterRoot_down: Node | null = null;
  bossRoot_down: Node | null = null;
  playerRoot: Node | null = null;
  dropRoot: Node | null = null;
  effectRoot: Node | null = null;
  /** Normal damage numbers. */
  textRoot: Node | null = null;
  /** Every other damage number. */
  critRoot: Node | null = null;
  equipSkillRoot: Node | null = null;
  /** Bound by the prefab. */
  uiRoot: Node | null = null;
  /** Bound by the prefab: where a falling hazard will land. */
  bossAim: Node | null = null;
  /** Bound by the prefab: the hero, which lives as long as this screen and stands on the player layer. */
  player: Node | null = null;

  /** Moves the marker to x and blinks it once. */
  showAim(x: number): void {
    const aim = this.bossAim;
    if (!aim) return;
    aim.x = x;
    aim.opacity = 0;
    aim.stopAllActions();
    aim.runAction(sequence(fadeTo(AIM_BLINK_S, 255), fadeTo(AIM_BLINK_S, 0)));
  }

  onLoad(): void {
    const roots = director.getScene()?.getComponentInChildren(CombatRoots) ?? null;
    if (roots) this.bindRoots(roots);
    if (this.player && this.playerRoot) this.playerRoot.addChild(this.player);
    if (this.bossAim) this.bossAim.opacity = 0;
    G.CombatUI = this;
  }

  onDestroy(): void {
    if (G.CombatUI === this) G.CombatUI = null;
    if (this.player?.isValid) this.player.destroy();
  }

  private bindRoots(r: CombatRoots): void {
    this.mapRoot = r.mapRoot;
    this.monsterRoot = r.monsterRoot;
    this.bossRoot = r.bossRoot;
    this.monsterRoot_down = r.monsterRoot_down;
    this.bossRoot_down = r.bossRoot_down;
    this.playerRoot = r.playerRoot;
    this.dropRoot = r.dropRoot;
    this.effectRoot = r.effectRoot;
    this.textRoot = r.textRoot;
    this.critRoot = r.critRoot;
    this.equipSkillRoot = r.equipSkillRoot;
  }
}
registerClass('CombatUI', CombatUI);
