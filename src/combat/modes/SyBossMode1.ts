// Boss mode "syBossMode1" of the big abyss boss: the leap, the steel-tube rain and the slam.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { Monster } from '../actors/Monster';
import { GRAVITY, mainPlayer } from '../actors/Person';
import { STEEL_TUBE_POOL, SteelTube } from '../hazards/SteelTube';
import { type AnimNeeds, BaseMode } from './BaseMode';

const JUMP_UP = 'jumpUp';
const JUMP_DOWN = 'jumpDown';
const TOP_Y = 550;
const JUMP_UP_SPEED = 1500;
const TUBE_EVERY_S = 0.08;
const TUBES_MIN = 7;
const TUBES_MAX = 8;
const TUBE_SPREAD_X = 150;
const TUBE_SPREAD_Y = 30;
const AIM_AT_S = 2.2;
const FALL_AT_S = 3;
const FALL_TIME_SCALE = 0.7;
const FALL_GRAVITY = -55;
/** Extra fall speed, px per frame lost per second. */
const FALL_PULL = 50;
/** The slam lands once the boss is no higher than this above the hero's y. */
const LAND_ABOVE_PX = 10;
const LAND_HOLD_S = 0.15;

/**
 * "syBossMode1" of the big abyss boss: it leaps out of reach, rains steel tubes around the hero and slams down at the
 * hero's x of 2.2 s into the rain; untouchable for the whole skill, the slam hurts through its own hit box.
 */
export class SyBossMode1 extends BaseMode {
  /** Held against the big abyss boss's skeleton. */
  static readonly SKILL_ANIMS: AnimNeeds = { [JUMP_UP]: [], [JUMP_DOWN]: [] };

  jumpUpSpeed = JUMP_UP_SPEED;
  /** Rising after the take-off. */
  isReadyJumpUp = false;
  isStartJumpDown = false;
  /** The slam has landed. */
  isOver = false;
  fallX = 0;
  playingAnimName = '';

  private tubesLeft = 0;
  private rainX = 0;
  private rainY = 0;
  private fallBegun = false;
  private tookOff = false;

  begin(_arg?: unknown): void {
    const m = this.monster;
    m.setBodyCollider(false);
    this.allowChangeMode = false;
    this.isReadyJumpUp = false;
    this.isStartJumpDown = false;
    this.isOver = false;
    this.fallBegun = false;
    this.tookOff = false;
    m.setAnimTimeScale(1);
    this.playingAnimName = JUMP_UP;
    m.playAnim(JUMP_UP, false);
  }

  modeUpdate(dt: number): void {
    const m = this.monster;
    if (this.isReadyJumpUp) {
      m.gravity = 0;
      m.gSpeed = 0;
      m.node.y += this.jumpUpSpeed * dt;
      if (m.node.y > TOP_Y) {
        this.isReadyJumpUp = false;
        this.showSteelTube();
      }
      return;
    }
    if (!this.isStartJumpDown || this.isOver) return;
    if (!this.fallBegun) {
      this.fallBegun = true;
      this.startHit();
      m.node.x = this.fallX;
      m.setAnimTimeScale(FALL_TIME_SCALE);
      m.gravity = FALL_GRAVITY;
    }
    m.gSpeed -= FALL_PULL * dt;
    const hero = mainPlayer();
    const floor = hero ? hero.node.y : m.groundY + m.adjustY;
    if (m.node.y > floor + LAND_ABOVE_PX) return;
    this.isOver = true;
    this.playSound('syBossFall');
    this.scheduleOnce(this.landed, LAND_HOLD_S);
  }

  /** 7 or 8 tubes, 0.08 s apart, around the hero's position of now; the aim at 2.2 s and the fall at 3 s. */
  showSteelTube(): void {
    const hero = mainPlayer();
    this.rainX = hero?.node.x ?? this.monster.node.x;
    this.rainY = hero?.node.y ?? 0;
    this.tubesLeft = G.Utils.getRandom(TUBES_MIN, TUBES_MAX);
    this.dropTube();
    if (this.tubesLeft > 0) this.schedule(this.dropTube, TUBE_EVERY_S, this.tubesLeft - 1);
    this.scheduleOnce(this.aim, AIM_AT_S);
    this.scheduleOnce(this.jumpDown, FALL_AT_S);
  }

  startHit(): void { super.animEvent('Start_Hit'); }

  endHit(): void { super.animEvent('End_Hit'); }

  animEvent(name: string, animName?: string): void {
    // The hit box is this mode's own to switch.
    if (name.startsWith('Start_') || name.startsWith('End_')) return;
    super.animEvent(name, animName);
    if (name !== 'complete' || this.playingAnimName !== JUMP_UP || this.tookOff) return;
    this.tookOff = true;
    this.isReadyJumpUp = true;
    // In the air from now on, so that gravity lands it again.
    this.monster.ground = false;
  }

  end(): void {
    super.end();
    this.unschedule(this.aim);
    this.unschedule(this.jumpDown);
    this.unschedule(this.landed);
    const m = this.monster;
    m.syCountdown = G.GameManager?.gameTime ?? 0;
    m.gSpeed = 0;
    m.gravity = GRAVITY;
    m.setAnimTimeScale(1);
    m.setBodyCollider(true);
  }

  /** Taken off mid-leap (the boss went back to its pool): the node must not keep the leap's gravity. */
  onDestroy(): void {
    const m = this.player;
    if (!m || m.currentMode !== this) return;
    m.gSpeed = 0;
    m.gravity = GRAVITY;
    m.setAnimTimeScale(1);
    m.setBodyCollider(true);
  }

  // ---- helpers ----
  private get monster(): Monster { return this.player as Monster; }

  private readonly dropTube = (): void => {
    if (this.tubesLeft <= 0) return;
    this.tubesLeft--;
    const boss = this.monster;
    const x = G.Utils.getRandom(this.rainX - TUBE_SPREAD_X, this.rainX + TUBE_SPREAD_X);
    const landing = G.Utils.getRandom(this.rainY - TUBE_SPREAD_Y, this.rainY + TUBE_SPREAD_Y);
    G.PoolManager?.getAsync(STEEL_TUBE_POOL, true, (node) => {
      const layer = G.CombatUI?.playerRoot ?? null;
      const tube = node.getComponent(SteelTube);
      if (!layer || !tube || !boss.node.activeInHierarchy) {
        G.PoolManager?.put(STEEL_TUBE_POOL, node);
        return;
      }
      layer.addChild(node);
      node.setPosition(x, TOP_Y);
      tube.init(boss, landing);
    });
  };

  private readonly aim = (): void => {
    const x = mainPlayer()?.node.x ?? this.monster.node.x;
    G.CombatUI?.showAim(x);
    this.fallX = x;
  };

  private readonly jumpDown = (): void => {
    this.playingAnimName = JUMP_DOWN;
    this.monster.playAnim(JUMP_DOWN, false);
    this.isStartJumpDown = true;
  };

  private readonly landed = (): void => {
    const m = this.monster;
    this.endHit();
    this.allowChangeMode = true;
    m.changeMode('idle');
    m.node.y = m.groundY + m.adjustY + 1;
  };
}
registerClass('SyBossMode1', SyBossMode1);
