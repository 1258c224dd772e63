import { EventTarget } from '../engine';
import { BuildSettings } from './BuildSettings';
import { CloudManager } from './CloudManager';
import { Dlog } from './Dlog';
import { List } from './List';
import { MyConfig } from './MyConfig';
import type { MyConfigType } from './MyConfig';
import { MyGame } from './MyGame';
import { createMyGlobal } from './MyGlobal';
import type { MyGlobalRecord } from './MyGlobal';
import { MyInt } from './MyInt';
import { PlayerData } from './PlayerData';
import type {
  AdServiceLike, AtlasManagerLike, AudioManagerLike, CloudManagerLike, CombatCameraLike, CombatManagerLike, DlogLike,
  GameManagerLike, HpBarLike, MainPlayerLike, MySchedulerLike, PoolManagerLike, QQdlogLike, QQredPacketLike, ScreenLike,
  SubscribeMgrLike, UIManagerLike,
} from './RegistryTypes';
import { StorageManager } from './StorageManager';
import { Utils } from './Utils';

/** The game's globals. Services exist from the start; managers and screens fill their slot when they load. */
export interface Registry {
  MyGlobal: MyGlobalRecord;
  MyConfig: MyConfigType;
  GameManager: GameManagerLike | null;
  /** The game-wide event bus. */
  EventManager: EventTarget;
  StorageManager: StorageManager;
  PlayerData: PlayerData;
  /** The cloud client (WeChat and QQ); off the cloud its operations answer nothing. */
  CloudManager: CloudManagerLike | null;
  Utils: Utils;
  Dlog: DlogLike | null;
  /** Target health bars by key ("monster", "boss"). */
  hpBar: Record<string, HpBarLike>;
  MainPlayer: MainPlayerLike | null;
  List: typeof List;
  MyInt: typeof MyInt;
  QQdlog: QQdlogLike | null;
  SubscribeMgr: SubscribeMgrLike | null;
  QQredPacket: QQredPacketLike | null;
  /** Build word: empty for the mini-game hosts, else the native build's name. */
  MyPlat: string;
  MyGame: MyGame;

  // Managers of the game scene.
  UIManager: UIManagerLike | null;
  PoolManager: PoolManagerLike | null;
  AtlasManager: AtlasManagerLike | null;
  AudioManager: AudioManagerLike | null;
  MyScheduler: MySchedulerLike | null;
  ADManager: AdServiceLike | null;
  CombatManager: CombatManagerLike | null;
  CombatCamare: CombatCameraLike | null;

  // Heads-up screens and parts, registered when first opened.
  InGameUI: ScreenLike | null;
  CombatUI: ScreenLike | null;
  CombatTips: ScreenLike | null;
  Combo: ScreenLike | null;
  Minimap: ScreenLike | null;
  GuideUI: ScreenLike | null;
  KeySettingUI: ScreenLike | null;
}

/** Builds the globals in their creation order. */
export function createRegistry(): Registry {
  const events = new EventTarget();
  const reg = {
    MyGlobal: createMyGlobal(),
    MyConfig,
    GameManager: null,
    EventManager: events,
    StorageManager: new StorageManager(),
    Utils: new Utils(),
    Dlog: null,
    hpBar: {},
    MainPlayer: null,
    List,
    MyInt,
    QQdlog: null,
    SubscribeMgr: null,
    QQredPacket: null,
    MyPlat: BuildSettings.MyPlat,
    MyGame: new MyGame(events),
    UIManager: null,
    PoolManager: null,
    AtlasManager: null,
    AudioManager: null,
    MyScheduler: null,
    ADManager: null,
    CombatManager: null,
    CombatCamare: null,
    InGameUI: null,
    CombatUI: null,
    CombatTips: null,
    Combo: null,
    Minimap: null,
    GuideUI: null,
    KeySettingUI: null,
  } as Omit<Registry, 'PlayerData' | 'CloudManager'> as Registry;
  reg.PlayerData = new PlayerData(reg);
  reg.CloudManager = new CloudManager(reg);
  reg.Dlog = new Dlog(reg);
  return reg;
}

/** The one registry of the running game. */
export const G: Registry = createRegistry();
