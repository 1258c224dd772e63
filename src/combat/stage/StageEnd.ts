// The end of a fight: a stage won, a boss clearing its room, and the way back to the menu.
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import type { CombatManager } from './CombatManager';

/** Launch scenes of WeChat from which the end of a fight offers the user-information button. */
const LOGIN_SCENES: ReadonlySet<number> = new Set([1001, 1089]);
/** Trial costumes in the order their end is checked, with the call that takes the costume back. */
const TRIAL_CLOTHES = [['try_sky', 'skySubProp'], ['try_gsd', 'gsdSubProp'], ['try_lang', 'langSubProp'], ['try_snow', 'snowSubProp']] as const;

/** A result screen shows: the stage has ended, and nothing that still happens in it ends it again. */
export function stageResultShown(): boolean {
  return !!G.UIManager?.isActive(UIConfig.GameSuccessUI);
}

/** The end of a fight: the stage won, a boss's death clearing its room, and the way back to the menu. */
export class StageEnd {
  constructor(private readonly cm: CombatManager) {}

  /**
   * The last room is empty: the win screen. A stage ends once: a loss already shown stands. A last monster whose
   * body fades out after the hero fell was still beaten, so the win replaces a revive offer that shows.
   */
  stageSuccess(): void {
    const ui = G.UIManager;
    if (!ui || stageResultShown()) return;
    if (ui.isActive(UIConfig.GameFailUI)) ui.close(UIConfig.GameFailUI);
    ui.open(UIConfig.GameSuccessUI, (r) => r.setup(true));
  }

  /** Every monster of the room that is not a boss dies as if the player killed it. */
  killAllMonster(): void {
    const list = this.cm.monsterList;
    // From the end: a death that leaves the list at once must not skip the next monster.
    for (let i = list.length() - 1; i >= 0; i--) {
      if (i >= list.length()) continue;
      const m = list.get(i);
      if (!m.isBoss && !m.dead) m.killByOther(G.MainPlayer);
    }
  }

  /** Ends any fight and returns to the menu, on the world-boss tab when `toBoss` is true. */
  gameOver(toBoss?: boolean): void {
    const cm = this.cm;
    const pd = G.PlayerData;
    const gm = G.GameManager;
    const wasWorldBoss = !cm.isStage && cm.isWorldBoss !== null;
    // Any answer, a refusal too (gender 0), leaves user information: the button is offered only before one.
    if (G.MyGlobal.platformName === 'WECHAT' && cm.guideStep === -1 && LOGIN_SCENES.has(G.CloudManager.sceneId)
      && !pd.userInfo && Number(G.MyGlobal.commonConfig?.isShowShop) === 1) gm?.showWxLoginBtn();
    cm.isOpenBossUI = toBoss === true;
    cm.ingame = false;
    if (cm.guideStep === -1) G.QQdlog?.sendData('GameLevel', 'End');
    cm.recoveryAll();
    cm.combatReadyCrit = 0;
    cm.combatReadyEquip = false;
    cm.combatReadyCD = false;
    cm.isShenyuan = cm.isBigNiu = cm.isBoxFight = cm.isLastMap = false;
    cm.mapIndex = cm.startPosX = cm.combatMapIndex = 0;
    gm?.changeState('main', toBoss === true);
    G.CombatCamare?.reset();
    pd.isFirstGame = false;
    G.MainPlayer?.gameOver();
    for (const [flag, takeBack] of TRIAL_CLOTHES) {
      if (!pd[flag]) continue;
      pd[takeBack]();
      break;
    }
    this.changeTryCloth();
    cm.difficult = 1;
    G.hpBar.monster?.hide();
    G.hpBar.boss?.hide();
    if (wasWorldBoss) this.restoreStageHud();
    G.EventManager.emit('GameOver');
  }

  changeTryCloth(): void {
    const pd = G.PlayerData;
    pd.try_sky = pd.try_gsd = pd.try_lang = pd.try_snow = false;
  }

  /** The in-stage screen is kept across fights: a world-boss fight's bar gives way to the stage label again. */
  private restoreStageHud(): void {
    const ui = G.InGameUI;
    if (!ui) return;
    ui.setWorldBossProgress(false);
    if (ui.levelAndDifficulty) ui.levelAndDifficulty.node.active = true;
  }
}
