// The world-boss fight: one boss, no rooms, and its end.
import { view } from '../../engine';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { layStrip } from './BackgroundStrip';
import type { CombatManager } from './CombatManager';
import { clearHitBar } from '../hud/HitFeedback';
import type { RoomSpawner } from './RoomSpawner';

const LORD_ID = 24;
const CAPTAIN_ID = 23;
const WORLD_BOSS_TILE = '12';
const WORLD_BOSS_OFFSET = 320;
/** The world boss's HP is fixed; it bleeds on the clock rather than falling to hits. */
const WORLD_BOSS_HP = 100000000;
const WINDOW_INSET = 30;
const END_TIP = '挑战结束，即将退出';
const END_TIP_S = 2;
const END_TIP_DELAY_S = 2.5;

/** The world-boss fight: one boss, no rooms, ended by the boss's bleed, the player's deaths or a quit. */
export class WorldBossFight {
  /** An end is waiting for its delay: a second call changes nothing. */
  private ending = false;

  constructor(private readonly cm: CombatManager, private readonly spawner: RoomSpawner) {}

  initWorldBoss(isLord: boolean): void {
    const cm = this.cm;
    const pd = G.PlayerData;
    this.cancel();
    this.spawner.invalidate();
    pd.bossValue = 0;
    cm.isWorldBoss = isLord;
    this.showProgress();
    cm.isStage = false;
    cm.ingame = false;
    cm.isShowGoNext = false;
    const best = Number((pd.data as unknown as Record<string, unknown>)['maxStage' + pd.data.curRole]) || 1;
    cm.config = G.MyGlobal.mapConfig?.[String(best)] ?? G.MyGlobal.mapConfig?.['1'] ?? null;
    cm.dropCoin = 0;
    cm.dropExp = 0;
    const hero = G.MainPlayer;
    if (hero) hero.init();
    else G.CombatCamare?.reset();
    if (cm.roots) layStrip(cm, WORLD_BOSS_TILE, cm.roots.mapRoot);
    this.updateMoveRangeWorldBoss();
    cm.combatMapIndex = 0;
    G.Minimap?.recoveryItem();
    cm.maxCombatMapIndex = 1;
    this.initWorldBossMap(isLord);
    cm.initCombatSkill();
    clearHitBar(cm);
    cm.bossReviveTimes = 0;
    cm.roomTime = G.GameManager?.gameTime ?? 0;
  }

  /** The lord (24) or the captain (23) with the attack of the formula outside stages and the fixed HP. */
  initWorldBossMap(isLord: boolean): void {
    const cm = this.cm;
    const row = G.MyGlobal.npcConfig?.[String(isLord ? LORD_ID : CAPTAIN_ID)];
    if (!row) return;
    const attack = cm.getMonsterAttack(row);
    const x = cm.startPosX + WORLD_BOSS_OFFSET;
    this.spawner.spawn(row, (used, m) => m.initMonster(x, used.id, WORLD_BOSS_HP, attack, true, false, false, false, false));
  }

  /** Both windows fixed: the hero walks within the screen and the camera stays at 0. */
  updateMoveRangeWorldBoss(): void {
    const cm = this.cm;
    const half = view.getVisibleSize().width / 2;
    cm.playerMoveMin = -half + WINDOW_INSET;
    cm.playerMoveMax = half - WINDOW_INSET;
    cm.camareMoveMin = 0;
    cm.camareMoveMax = 0;
  }

  /** The score to the ranking, the day's fight marked, then (2.5 s after a tip, or at once) back to the boss tab. */
  worldBossOver(showTip?: boolean): void {
    if (this.ending) return;
    const cm = this.cm;
    const pd = G.PlayerData;
    if (showTip === true) SmallTipsUI.show(G.UIManager, END_TIP, END_TIP_S);
    const isLord = cm.isWorldBoss === true;
    pd.keepBossDamage(isLord);
    pd.writeBossValue(isLord);
    if (isLord) pd.data.fightBoss = true;
    else pd.data.fightCaptain = true;
    pd.save();
    pd.updateTask('boss');
    if (showTip !== true) {
      cm.gameOver(true);
      return;
    }
    this.ending = true;
    cm.scheduleOnce(this.backToBossTab, END_TIP_DELAY_S);
  }

  /** Drops a waiting end (`gameOver` has run, or a new fight starts). */
  cancel(): void {
    this.ending = false;
    this.cm.unschedule(this.backToBossTab);
  }

  private readonly backToBossTab = (): void => {
    this.ending = false;
    this.cm.gameOver(true);
  };

  private showProgress(): void {
    const ui = G.InGameUI;
    if (!ui) return;
    const label = ui.levelAndDifficulty;
    if (label) label.node.active = false;
    ui.setWorldBossProgress(true);
  }
}
