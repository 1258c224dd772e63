// Online test page: the game page on a mini-game host stand-in (the address names it, e.g. "host=wechat") whose cloud
// answers a server time inside the captain's window and holds two other players' damage of today's captain fight.
// "at=" is the seconds after 11:30 (local) the cloud's clock starts at; the captain's death minute is 40. After the
// first launch's stage the page goes to the menu's boss tab, as a returning player.
import { clock, director } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';
import { bootWebGame } from '../../../src/WebGame';

const query = new URLSearchParams(location.search);
const at = Number(query.get('at') ?? 600) || 0;
const DEATH_MINUTE = 40;

const host = bootWebGame(window as unknown as Record<string, any>, location.search);
const start = new Date();
start.setHours(11, 30, 0, 0);
const base = start.getTime() + at * 1000;
const since = Date.now();
const serverNow = (): number => base + (Date.now() - since);
const cloud = host.host?.cloud ?? null;
const day = clock.localDateOf(serverNow()).toDateString();
if (cloud) {
  cloud.functions.now = serverNow;
  cloud.store.seed('bossValue', [
    { _id: 'oSeedPlayer0000000000000001_info_captain', value: 5200000, nickName: '龙哥', avatarUrl: 'https://avatar.standin.invalid/s1.png', day, boss: 'captain' },
    { _id: 'oSeedPlayer0000000000000002_info_captain', value: 3100000, nickName: '小七', avatarUrl: '', day, boss: 'captain' },
    // Yesterday's fight is not today's ranking.
    { _id: 'oSeedPlayer0000000000000003_info_captain', value: 9900000, nickName: '昨天', avatarUrl: '', day: 'yesterday', boss: 'captain' },
  ]);
}

director.loadScene('load');
let rebuilt = false;
const waitGame = setInterval(() => {
  const cm = G.CombatManager;
  const gm = G.GameManager;
  if (director.getScene()?.name !== 'game' || !cm?.ingame || !gm) return;
  if (!rebuilt) {
    rebuilt = true;
    G.PlayerData.isFirstGame = false;
    gm.changeState('combat', 1, false, 1);
    return;
  }
  if (cm.guideStep !== -1 || cm.monsterList.length() === 0) return;
  clearInterval(waitGame);
  const d = G.PlayerData.data;
  // Today's world-boss state, with the captain's death minute fixed.
  d.fightTime = day;
  d.capTainDeadTime = DEATH_MINUTE;
  d.bossDeadTime = DEATH_MINUTE;
  G.PlayerData.isFirstMainUI = false;
  cm.gameOver(true);
}, 50);
