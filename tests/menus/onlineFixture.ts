import { Button } from '../../src/engine';
import type { Node } from '../../src/engine';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import { WorldBossFight } from '../../src/combat/stage/WorldBossFight';
import type { CombatManager } from '../../src/combat/stage/CombatManager';
import type { RoomSpawner } from '../../src/combat/stage/RoomSpawner';
import { assetManager } from '../../src/engine';
import { CloudManager } from '../../src/core/CloudManager';
import { INGAME_BUNDLE } from '../../src/core/GameManifest';
import { MyInt } from '../../src/core/MyInt';
import { PlayerData } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { createDefaultRecord, type SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { WorldBossUI } from '../../src/menus/online/WorldBossUI';
import { SubscribeMgr } from '../../src/platform/SubscribeMgr';
import { tables } from '../data/load';
import { bootGame, type Game } from '../combat/gameFixture';
import { COMMON } from './menuFixture';

/** The players of the online tests; both have allowed their profile. */
export const A = 'oUserAlice00000000000000001';
export const B = 'oUserBob0000000000000000002';
/** China's time zone: the windows are local hours there. */
export const TZ_MIN = 480;

/** An instant given as local time of the test's zone. */
export function local(day: number, hour: number, minute: number, second = 0): number {
  return Date.UTC(2026, 11, day, hour, minute, second) - TZ_MIN * 60000;
}

export interface Online extends Game {
  /** Each player's record, kept while another plays on the same phone stand-in. */
  records: Map<string, SaveRecord>;
}

/** The game on the WeChat (or QQ) stand-in with two players sharing its cloud, at `at` (local time), playing as A. */
export function bootOnline(at: number, common: Record<string, unknown> = {}, host: 'wechat' | 'qq' = 'wechat'): Online {
  const g = bootGame({
    returning: true,
    host,
    hostOptions: {
      users: [
        { openid: A, authorized: true, userInfo: { avatarUrl: 'https://a.invalid/alice.png', nickName: 'Alice' } },
        { openid: B, authorized: true, userInfo: { avatarUrl: 'https://a.invalid/bob.png', nickName: 'Bob' } },
      ],
      currentUser: A,
    },
    global: {
      commonConfig: { ...COMMON, inviteImgTitle: '来一起打世界BOSS', inviteImgUrl: 'https://a.invalid/card.png', inviteImgUrlId: 'img-1', ...common },
      mapConfig: tables.map, chapterInfo: tables.chapter, levelConfig: tables.level, equipConfig: tables.equip,
      worldBossCfg: tables.worldBoss, worldCaptainCfg: tables.worldCaptain, taskConfig: tables.task,
      videoGiftConfig: tables.videoGift, skillConfig: tables.skill, skill2Config: tables.skill2,
    },
    before: (h) => {
      h.setTimeZoneOffset(TZ_MIN);
      h.setTime(at);
    },
  });
  G.MyGlobal.isMianGame = true;
  const o: Online = { ...g, records: new Map() };
  assetManager.loadBundle(INGAME_BUNDLE);
  g.h.stepUntil(() => !!assetManager.getBundle(INGAME_BUNDLE), 30);
  GameBundles.inGameBundle = assetManager.getBundle(INGAME_BUNDLE);
  o.records.set(A, G.PlayerData.data);
  signIn(o, A);
  return o;
}

/** The player `id` starts the game (launched with `query`), logs in and reads the profile permission. */
export function playAs(o: Online, id: string, query: Record<string, string> = {}): void {
  const fresh = !o.records.has(id);
  o.host.users.switchTo(id);
  o.host.lifecycle.launch = { ...o.host.lifecycle.launch, query };
  const pd = new PlayerData(G);
  pd.data = o.records.get(id) ?? Object.assign(createDefaultRecord(), { gameTime: 1 });
  pd.isNewPlayer = fresh;
  o.records.set(id, pd.data);
  G.PlayerData = pd;
  G.CloudManager = new CloudManager(G);
  G.SubscribeMgr = new SubscribeMgr(G);
  signIn(o, id);
}

function signIn(o: Online, _id: string): void {
  G.CloudManager.init();
  G.CloudManager.login();
  settle(o);
  G.PlayerData.getIsAuthorize();
  settle(o);
}

/** Lets the outside answers arrive. */
export function settle(o: Online, frames = 12): void { o.h.stepFrames(frames); }

/** The menu on its boss tab, as a fight's end or the tab leaves it; answers the world-boss screen. */
export function bossTab(o: Online): WorldBossUI {
  o.gm.changeState('main', true);
  o.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.WorldBossUI), 60);
  settle(o);
  const ui = G.UIManager?.get(UIConfig.WorldBossUI);
  if (!ui) throw new Error('the world-boss screen did not open');
  return ui;
}

/** Whether a player could press the node now: shown, and its button takes taps. */
export function pressable(node: Node | null): boolean {
  return !!node && node.activeInHierarchy && node.getComponent(Button)?.interactable === true;
}

/**
 * Presses start and the stage-start offer's start; the fight then runs with `damage` and ends as the fight's own end
 * does (the damage written, the day's fight marked, back to the boss tab). Answers whether the fight began.
 */
export function fight(o: Online, ui: WorldBossUI, damage: number): boolean {
  const before = o.director.calls.length;
  o.h.tap(ui.startBtn!);
  settle(o);
  const ready = G.UIManager?.get(UIConfig.CombatReadyUI);
  if (!ready || !ready.node.active) return false;
  // Its close leaves the starting offer untaken; the fight starts by any path out of the offer.
  o.h.tap(ready.closeBtn!);
  settle(o, 30);
  const call = o.director.calls.slice(before).find((c) => c.method === 'initWorldBoss');
  if (!call) return false;
  const isLord = call.args[0] === true;
  G.PlayerData.bossValue = damage;
  const cm = { isWorldBoss: isLord, gameOver: (toBoss?: boolean) => o.gm.changeState('main', toBoss) };
  new WorldBossFight(cm as unknown as CombatManager, null as unknown as RoomSpawner).worldBossOver();
  return true;
}

/** Diamonds, coins and machine parts of the playing record. */
export function purse(): { diamond: number; coin: number; parts: number } {
  const d = G.PlayerData.data;
  const n = (v: unknown) => (v instanceof MyInt ? v.get() : Number(v) || 0);
  return { diamond: n(d.diamond), coin: n(d.coin), parts: n(G.PlayerData.parts) };
}
