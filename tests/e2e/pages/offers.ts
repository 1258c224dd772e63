// Offers test page: the game page where stage 1 is built again as a returning player's, plus buttons over the game
// scene: "开卡" ends the room as a broken card-room box does (the director's own path into the cards), "准备" opens
// the ready screen as the chapter map will, "新手准备" its free tutorial costume offer, and "试用" the skill trial
// of slot 2 as the director offers it in the second room (above whatever pop-up shows). The state adds the
// card buffs as the hero reads them and how often the ready screen's close callback ran; "spentTrial" in the query
// spends the free first skill trial.
import { Label, Node, director, engineCore, macro, setInspectStateProvider } from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import { showVideoOverlay } from '../../../src/engine/web/VideoOverlay';
import { installHost, hostFromQuery } from '../../../src/hosts/index';
import { installButtonRule } from '../../../src/core/ButtonRule';
import { G } from '../../../src/core/Registry';
import { recordToPlainJSON } from '../../../src/core/RecordView';
import { UIConfig } from '../../../src/core/UIConfig';
import { installWebAssets } from '../../../src/core/webAssets';
import { inspectFight } from '../../../src/combat/stage/FightInspect';
import { gameSummary } from '../../../src/combat/stage/GameSummary';
import { inspectHero } from '../../../src/combat/stage/HeroInspect';
import { registerGameScene } from '../../../src/prefabs/core/GameSceneRoot';
import '../../../src/prefabs/load/LoadScene';

startWeb('game');
installHost(hostFromQuery(location.search), window as unknown as Record<string, any>, {
  system: engineCore.backend().system,
  search: location.search,
  videoOverlay: (done) => showVideoOverlay(done),
});
installWebAssets();
installButtonRule();
registerGameScene();

let readyCloses = 0;

function buffs(): Record<string, unknown> | null {
  const p = G.MainPlayer;
  const cm = G.CombatManager;
  if (!p || !cm) return null;
  return {
    crit: p.getCrit(), critValue: p.getCritValue(), beiji: p.getBeijiValue(), pozhao: p.getPozhaoValue(),
    attackSpeed: p.getAttackSpeed(), moveSpeed: p.getMoveSpeed(), attackFactor: p.attack > 0 ? p.getBaseAttack() / p.attack : 0,
    icons: cm.combatSkill.length(), readyCrit: cm.combatReadyCrit, readyEquip: cm.combatReadyEquip, readyCD: cm.combatReadyCD,
    trySky: G.PlayerData.try_sky, trialCasts: p.isAllowUseSkill(2), goNext: cm.isShowGoNext,
    vouchers: G.PlayerData.clothExchange?.get() ?? 0,
    cards: G.UIManager?.get(UIConfig.StageCardUI)?.cards().map((c) => (c.cfg ? c.cfg.type : null)) ?? [],
  };
}

setInspectStateProvider(() => {
  const state = {
    platformName: G.MyGlobal.platformName,
    isMianGame: G.MyGlobal.isMianGame,
    record: G.MyGlobal.isMianGame ? recordToPlainJSON(G.PlayerData.data) : null,
    game: { ...gameSummary(), buffs: buffs(), readyCloses },
    fight: inspectFight(),
    hero: inspectHero(),
  };
  return state;
});

function addButton(canvas: Node, name: string, text: string, y: number, act: () => void): void {
  const btn = new Node(name);
  btn.setContentSize(160, 60);
  btn.setPosition(-520, y);
  btn.zIndex = macro.MAX_ZINDEX;
  btn.addComponent(Label)!.string = text;
  btn.on('touchstart', () => {});
  btn.on('touchend', act);
  canvas.addChild(btn);
}

/** The room's mermaid as the director places one, drawn for sure and standing where the hero is. */
function mermaid(): void {
  const cm = G.CombatManager;
  const hero = G.MainPlayer;
  const common = G.MyGlobal.commonConfig;
  if (!cm || !hero || !common) return;
  const was = { showFish: common.showFish, showFishStage: common.showFishStage, isLastMap: cm.isLastMap };
  Object.assign(common, { showFish: 100, showFishStage: [cm.combatMapIndex] });
  cm.isLastMap = false;
  cm.checkFish();
  Object.assign(common, { showFish: was.showFish, showFishStage: was.showFishStage });
  cm.isLastMap = was.isLastMap;
  if (cm.fish) cm.fish.node.x = hero.node.x;
}

function openReady(free: boolean): void {
  G.UIManager?.open(UIConfig.CombatReadyUI, (ui) => {
    ui.onClose(() => { readyCloses += 1; });
    if (free) ui.useFreeCloth();
    else ui.setup();
  });
}

director.loadScene('load');
const waitGame = setInterval(() => {
  const canvas = director.getScene()?.name === 'game' ? director.getScene()?.find('Canvas') : null;
  if (!canvas || !G.CombatManager?.ingame || !G.GameManager) return;
  clearInterval(waitGame);
  G.PlayerData.isFirstGame = false;
  // "spentTrial": the free first skill trial is gone, so the trial offer asks for a video.
  if (location.search.includes('spentTrial')) G.PlayerData.data.allowTrySkill = false;
  G.GameManager.changeState('combat', 1, false, 1);
  addButton(canvas, 'cardBtn', '开卡', 240, () => G.CombatManager?.combatFinish());
  addButton(canvas, 'readyBtn', '准备', 160, () => openReady(false));
  addButton(canvas, 'freeReadyBtn', '新手准备', 80, () => openReady(true));
  addButton(canvas, 'fishBtn', '人鱼', 0, mermaid);
  addButton(canvas, 'trialBtn', '试用', -80, () => G.UIManager?.open(UIConfig.TrySkillUI, (t) => t.setup(2, null, false)));
}, 50);
