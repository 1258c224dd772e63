// Abyss test page: the game page (load scene, start gate, a first launch dropping the hero into stage 1), which is
// left for stage 3 built as an abyss stage of a returning player; once the in-game bundle is in, the chain is
// skipped to its fifth room, the pillar's; the pillar falls at once, so the abyss boss joins the room. The query
// picks the boss: "big=1" for the big one (kind 11), else the small one (kind 25). The hero's health is raised so
// that it outlasts the boss's skills while a test watches them.
import { director } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';
import { bootWebGame } from '../../../src/WebGame';
import { GameBundles } from '../../../src/combat/stage/GameBundles';

const big = new URLSearchParams(location.search).get('big') === '1';
const STAGE = 3;
const PILLAR_ROOM = 4;
const PILLAR_ID = 12;
const HERO_HP = 1e7;

bootWebGame(window as unknown as Record<string, any>, location.search);

director.loadScene('load');
let step = 0;
const drive = setInterval(() => {
  const cm = G.CombatManager;
  const gm = G.GameManager;
  const hero = G.MainPlayer;
  if (!cm?.ingame || !gm || !hero) return;
  const list = cm.monsterList;
  if (step === 0) {
    // The first launch's stage 1 is there: it is left for the menu, and the abyss stage built from there as the
    // menu would, for a player who has seen the menu before (no menu tutorial or pop-up follows).
    step = 1;
    G.PlayerData.isFirstGame = false;
    G.PlayerData.isFirstMainUI = false;
    cm.gameOver();
    cm.isBigNiu = big;
    gm.changeState('combat', STAGE, true, 1);
    return;
  }
  if (step === 1) {
    // Until the in-game bundle is in, the pillar stands in as its linked monster, whose fall brings no boss.
    if (!cm.isShenyuan || cm.guideStep !== -1 || list.length() === 0 || !GameBundles.inGameBundle) return;
    // Room 0 is emptied and the chain skips to the room before the pillar's; the next room is built ahead.
    step = 2;
    // Taken out without the room's clearing, which would bring its offers.
    for (let i = list.length() - 1; i >= 0; i--) {
      const m = list.get(i);
      list.remove(m);
      cm.recoveryMonster(m);
    }
    cm.combatMapIndex = PILLAR_ROOM - 1;
    cm.goNextRoom();
    hero.node.x = cm.startPosX;
    G.CombatCamare?.reset();
    return;
  }
  if (step === 2) {
    let pillar = null;
    for (let i = 0; i < list.length(); i++) if (list.get(i).id === PILLAR_ID) pillar = list.get(i);
    if (!pillar) return;
    // The room's others leave with the pillar; the pillar's own fall brings the boss.
    step = 3;
    for (let i = list.length() - 1; i >= 0; i--) {
      const m = list.get(i);
      if (m === pillar) continue;
      list.remove(m);
      cm.recoveryMonster(m);
    }
    cm.removeMonster(pillar);
    hero.maxHp = hero.curHp = HERO_HP;
    clearInterval(drive);
  }
}, 50);
