// Mode "dead" of every actor: a monster's drops, rewards and fade-out; the hero's fall and the revive offer.
import { callFunc, fadeOut, getClassByName, log, registerClass, sequence } from '../../engine';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { KillRewards } from '../stage/KillRewards';
import { stageResultShown } from '../stage/StageEnd';
import type { Monster } from '../actors/Monster';
import { BaseMode, type ModeAnims } from './BaseMode';
import { WORLD_BOSSES } from './MonsterModeKit';

const DEAD = 'dead';
const KILL_ROOM_S = 0.6;
const WORLD_BOSS_OVER_S = 1.5;
const BODY_FADE_S = 1;
const SHADOW_FADE_S = 0.5;
/** Task advanced by the race of the killed monster. */
const RACE_TASKS: Readonly<Record<string, 'man' | 'elves' | 'machine'>> = { 人型: 'man', 精灵: 'elves', 机械: 'machine' };

/** The stage director's steps of a death that come with later work. */
interface DeathSteps { killAllMonster?(): void; showGuide?(step: number): void }

/**
 * "dead": the last mode of every actor. A monster locks itself, gives its drops and rewards at once and fades
 * out before the stage director removes it; the player falls and the revive offer opens.
 */
export class DeadMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player: { [DEAD]: [] }, monster: { [DEAD]: [] } };

  private fading = false;

  begin(arg?: unknown): void {
    const p = this.player;
    if (!p.isMainPlayer) {
      if (this.isHideMonster) return;
      this.isHideMonster = true;
    }
    super.begin(arg);
    this.fading = false;
    G.PlayerData.vibrate();
    p.setBodyCollider(false);
    const m = p as Monster;
    if (!p.isMainPlayer && m.isBoss) this.scheduleOnce(this.killRoom, KILL_ROOM_S);
    const anim = p.anim;
    if (anim && anim.timeScale <= 0) anim.timeScale = m.startTimeScale > 0 ? m.startTimeScale : 1;
    if (!p.isMainPlayer && WORLD_BOSSES.has(p.id)) {
      this.fadeOutBody();
    } else {
      if (!p.isMainPlayer && anim) anim.timeScale = 1;
      p.playAnim(DEAD, false);
      // Without its death animation there is no "complete" to wait for.
      if (!p.isMainPlayer && !anim?.skeletonData?.getAnimation(DEAD)) this.fadeOutBody();
    }
    if (p.isMainPlayer) this.playerDeath();
    else this.monsterDeath(m);
  }

  /** Takes no words. */
  input(_word: string): boolean { return false; }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name === 'complete' && !this.player.isMainPlayer) this.fadeOutBody();
  }

  // ---- helpers ----
  private playerDeath(): void {
    const cm = G.CombatManager;
    if (cm && !cm.isStage && cm.isWorldBoss !== null && cm.bossReviveTimes >= 1) {
      this.scheduleOnce(this.worldBossOver, WORLD_BOSS_OVER_S);
    } else if (stageResultShown()) {
      // A hazard still flying after the stage's end: the result stands, no revive offer.
    } else if (getClassByName('GameFailUI') && G.UIManager) {
      G.UIManager.open(UIConfig.GameFailUI);
    } else {
      log.info('GameFailUI: not built yet; no revive offer');
    }
    this.playSound(G.PlayerData.getClothId() === 4 ? 'playerDead1' : 'playerDead');
  }

  private monsterDeath(m: Monster): void {
    const pd = G.PlayerData;
    if (!WORLD_BOSSES.has(m.id)) KillRewards.award(m);
    if (m.id === 11) {
      this.playSound('syBossDead');
      pd.updateTitle('3', 1);
    } else if (m.id === 25) {
      this.playSound('fireManDead');
      pd.updateTitle('4', 1);
    }
    pd.updateTask('s_monster');
    pd.updateTask('b_monster');
    const task = RACE_TASKS[String(m.npcConfig?.race ?? '')];
    if (task) pd.updateTask(task);
  }

  /** The body fades in 1 s, then the lock is released and the stage director removes the monster. */
  private fadeOutBody(): void {
    if (this.fading) return;
    this.fading = true;
    const p = this.player;
    const cm = G.CombatManager;
    if (cm?.guideStep === 1) {
      cm.hideGuide(1);
      (cm as DeathSteps).showGuide?.(2);
    }
    const body = p.anim?.node ?? p.node;
    body.runAction(sequence(fadeOut(BODY_FADE_S), callFunc(this.removed)));
    p.shadow?.runAction(fadeOut(SHADOW_FADE_S));
  }

  private readonly removed = (): void => {
    this.isHideMonster = false;
    this.fading = false;
    G.CombatManager?.removeMonster(this.player as Monster);
  };

  /** A stage boss's death takes every other monster of the room with it, each with its own rewards. */
  private readonly killRoom = (): void => {
    const cm = G.CombatManager;
    if (!cm) return;
    const steps = cm as DeathSteps;
    if (steps.killAllMonster) {
      steps.killAllMonster();
      return;
    }
    const list = cm.monsterList;
    for (let i = list.length() - 1; i >= 0; i--) {
      const other = list.get(i);
      if (!other.isBoss) other.killByOther(this.player);
    }
  };

  private readonly worldBossOver = (): void => { G.CombatManager?.worldBossOver(true); };
}
registerClass('DeadMode', DeadMode);
