// World-boss test page: the game page (load scene, start gate, a first launch dropping the hero into stage 1),
// from which a world-boss fight is started as the world-boss screen would, since its menu entry comes later.
// The query sets the fight: "lord=1" for the lord (else the captain), "lost=" the share of the boss's health
// already lost (what the world-boss screen works out from the server time), "minutes=" its death minute (the
// bleed takes the whole health in that many minutes). One button "阵亡" deals the hero a lethal hit.
import { clock, director } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';
import { bootWebGame } from '../../../src/WebGame';
import { addDieButton } from './DieButton';

const query = new URLSearchParams(location.search);
const isLord = query.get('lord') === '1';
const lost = Number(query.get('lost') ?? 0) || 0;
const minutes = Number(query.get('minutes') ?? 60) || 60;

bootWebGame(window as unknown as Record<string, any>, location.search);


director.loadScene('load');
// Once the first launch has built stage 1, the stage is built again as a returning player's (which ends the
// tutorial), and then left for the world-boss fight, as the menu would; the button joins the scene.
let rebuilt = false;
const waitGame = setInterval(() => {
  const canvas = director.getScene()?.name === 'game' ? director.getScene()?.find('Canvas') : null;
  const cm = G.CombatManager;
  const gm = G.GameManager;
  if (!canvas || !cm?.ingame || !gm) return;
  if (!rebuilt) {
    rebuilt = true;
    G.PlayerData.isFirstGame = false;
    gm.changeState('combat', 1, false, 1);
    return;
  }
  if (cm.guideStep !== -1 || cm.monsterList.length() === 0) return;
  clearInterval(waitGame);
  const d = G.PlayerData.data;
  // Today's world-boss state, so the boss tab the end of the stage opens keeps these death minutes.
  d.fightTime = clock.localDate().toDateString();
  d.bossDeadTime = minutes;
  d.capTainDeadTime = minutes;
  cm.bossCurHp = lost;
  cm.captainCurHp = lost;
  // Through the menu's boss tab, as a player who has seen the menu before: no menu tutorial or pop-up follows.
  G.PlayerData.isFirstMainUI = false;
  cm.gameOver(true);
  gm.changeState('worldBoss', isLord);
  addDieButton(canvas);
}, 50);
