import { EventTarget } from '../engine';
import type { CombatCamare } from '../combat/stage/CombatCamare';
import type { CombatManager } from '../combat/stage/CombatManager';
import type { CombatTips } from '../combat/hud/CombatTips';
import type { InGameUI } from '../combat/hud/InGameUI';
import type { Combo } from '../combat/hud/Combo';
import type { GameManager } from '../combat/stage/GameManager';
import type { hpBar } from '../combat/hud/hpBar';
import type { Minimap } from '../combat/hud/Minimap';
import type { Player } from '../combat/actors/Player';
import type { AdService } from '../platform/AdService';
import type { AtlasManager } from './AtlasManager';
import type { AudioManager } from './AudioManager';
import { BuildSettings } from './BuildSettings';
import { CloudManager } from './CloudManager';
import { Dlog } from './Dlog';
import type { GameEvents, GameEventTarget } from './GameEvents';
import { List } from './List';
import { MyConfig } from './MyConfig';
import type { MyConfigType } from './MyConfig';
import { MyGame } from './MyGame';
import { createMyGlobal } from './MyGlobal';
import type { MyGlobalRecord } from './MyGlobal';
import { MyInt } from './MyInt';
import type { MyScheduler } from './MyScheduler';
import { PlayerData } from './PlayerData';
import type { PoolManager } from './PoolManager';
import type { QQdlogLike } from './RegistryTypes';
import type { QQredPacket } from '../platform/QQRedPacket';
import type { SubscribeMgr } from '../platform/SubscribeMgr';
import type { ScreenOf } from './ScreenClasses';
import { StorageManager } from './StorageManager';
import type { UIManager } from './UIManager';
import { Utils } from './Utils';

/**
 * The game's globals. Services exist from the start; managers and screens fill their slot when they load. A slot
 * whose class is not built yet holds an interface of `RegistryTypes`, which that class replaces.
 */
export interface Registry {
  MyGlobal: MyGlobalRecord;
  MyConfig: MyConfigType;
  GameManager: GameManager | null;
  /** The game-wide event bus. */
  EventManager: GameEventTarget;
  StorageManager: StorageManager;
  PlayerData: PlayerData;
  /** The cloud client (WeChat and QQ); off the cloud its operations answer nothing. */
  CloudManager: CloudManager;
  Utils: Utils;
  Dlog: Dlog;
  /** Target health bars by key. */
  hpBar: Partial<Record<'monster' | 'boss', hpBar>>;
  MainPlayer: Player | null;
  List: typeof List;
  MyInt: typeof MyInt;
  /** The outside analytics module, where the host has one. */
  QQdlog: QQdlogLike | null;
  /** Set by the platform layer when a scene is built. */
  SubscribeMgr: SubscribeMgr | null;
  /** The red-packet service. */
  QQredPacket: QQredPacket | null;
  /** Build word: empty for the mini-game hosts, else the native build's name. */
  MyPlat: string;
  MyGame: MyGame;

  // Managers of the game scene.
  UIManager: UIManager | null;
  PoolManager: PoolManager | null;
  AtlasManager: AtlasManager | null;
  AudioManager: AudioManager | null;
  MyScheduler: MyScheduler | null;
  /** The ad service: the manager of the host the game runs in. */
  ADManager: AdService | null;
  CombatManager: CombatManager | null;
  /** The camera of the fight world. */
  CombatCamare: CombatCamare | null;

  // Heads-up screens and parts, registered when first opened.
  InGameUI: InGameUI | null;
  CombatUI: ScreenOf<'CombatUI'> | null;
  CombatTips: CombatTips | null;
  Combo: Combo | null;
  Minimap: Minimap | null;
  GuideUI: ScreenOf<'GuideUI'> | null;
  KeySettingUI: ScreenOf<'KeySettingUI'> | null;
}

/** Builds the globals in their creation order. */
export function createRegistry(): Registry {
  const events = new EventTarget<GameEvents>();
  const reg = {
    MyGlobal: createMyGlobal(),
    MyConfig,
    GameManager: null,
    EventManager: events,
    StorageManager: new StorageManager(),
    Utils: new Utils(),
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
  } as Omit<Registry, 'PlayerData' | 'CloudManager' | 'Dlog'> as Registry;
  reg.PlayerData = new PlayerData(reg);
  reg.CloudManager = new CloudManager(reg);
  reg.Dlog = new Dlog(reg);
  return reg;
}

/** The one registry of the running game. */
export const G: Registry = createRegistry();
