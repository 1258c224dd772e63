import { Node, registerClass, registerPrefab } from '../../src/engine';
import { BaseUI } from '../../src/core/BaseUI';
import { GameEvent } from '../../src/core/GameEvents';
import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import type { ScreenOf } from '../../src/core/ScreenClasses';
import type { HostName } from '../../src/hosts';
import { tables } from '../data/load';
import { bootGame, type Game } from './gameFixture';
import { fakeSlot } from '../registrySlots';

/**
 * The stage director as the end-of-fight screens use it. Its `gameOver` and `worldBossOver` are still logged
 * no-ops in the real one, so this fake records the calls.
 */
export class FakeFight {
  isStage = true;
  stageID = 1;
  difficult = 1;
  diffName = '简单';
  guideStep = -1;
  chapter = 1;
  mapIndex = 2;
  reviveTimes = 0;
  bossReviveTimes = 0;
  readonly ends: string[] = [];

  getDifficultInfo(): string { return ['simpleInfo', 'hardInfo', 'kingInfo'][this.difficult - 1]; }
  gameOver(toBoss?: boolean): void { this.ends.push(toBoss === undefined ? 'gameOver()' : `gameOver(${toBoss})`); }
  worldBossOver(win?: boolean): void { this.ends.push(win === undefined ? 'worldBossOver()' : `worldBossOver(${win})`); }
}

/** A screen of a later piece, standing in with what the screens call on it. */
export class StandInScreen extends BaseUI {
  readonly calls: unknown[][] = [];
  sure: (() => void) | null = null;
  setup(...args: unknown[]): void { this.calls.push(args); }
  setSureCb(cb: () => void): void { this.sure = cb; }
}

/** Declares stand-ins of the screens named (their class under the screen's name and a bare prefab). */
export function standInScreens(...names: ScreenName[]): void {
  for (const name of names) {
    class Screen extends StandInScreen {}
    registerClass(name, Screen);
    registerPrefab(SCREEN_BUNDLE, 'ui/' + name, () => {
      const n = new Node(name);
      n.addComponent(Screen);
      return n;
    });
  }
}

export interface FightBoot {
  record?: Partial<SaveRecord>;
  common?: Record<string, unknown>;
  world?: boolean;
  /** The host the fight runs on (default WeChat). */
  host?: HostName;
}

export interface Fight extends Game {
  cm: FakeFight;
}

/**
 * A returning player's game scene on WeChat (the SDK stand-in answers videos), the shipped equipment and level
 * tables, a map row of 100 experience, and the fake director in its slot.
 */
export function bootFight(o: FightBoot = {}): Fight {
  const g = bootGame({
    returning: true,
    host: o.host ?? 'wechat',
    record: o.record,
    global: {
      commonConfig: {
        showNick: 0, zhiboShowTime: 1e9, IAdStage: 3, isShowShop: 1, simpleInfo: [1, 1, 1, 1, 1],
        hardInfo: [2, 1.3, 1.5, 1.5, 1.4], kingInfo: [5, 2.5, 2, 2.1, 2.1], ...o.common,
      },
      mapConfig: { 1: { mapExp: 100 }, 5: { mapExp: 1 } },
      equipConfig: tables.equip, levelConfig: tables.level,
    },
  });
  G.MyGlobal.isMianGame = true;
  // The record's own answer to the settings toggles, as start-up subscribes it.
  G.EventManager.on(GameEvent.ChangeSetting, G.PlayerData.changeSetting, G.PlayerData);
  const cm = new FakeFight();
  cm.isStage = !o.world;
  fakeSlot('CombatManager', cm);
  return { ...g, cm };
}

/** Opens a screen and runs frames until it shows; `then` runs in the open callback. */
export function openScreen<N extends ScreenName>(g: Pick<Game, 'h'>, name: N, then?: (ui: ScreenOf<N>) => void): ScreenOf<N> {
  let got: ScreenOf<N> | null = null;
  G.UIManager!.open(UIConfig[name], (ui) => { got = ui; then?.(ui); });
  g.h.stepUntil(() => got !== null, 10);
  if (!got) throw new Error(name + ' did not open');
  return got;
}

export function showing(name: ScreenName): boolean {
  return !!G.UIManager?.isActive(UIConfig[name]);
}
