import type { EventTarget } from '../engine';
import type { ClothType } from './rules/ClothType';

/** A settings toggle: 1 vibration, 2 music, 3 sound effects, 4 hidden effects. */
export type SettingId = 1 | 2 | 3 | 4;

/** The events of `MyConfig.eventKey`, each with its listener's arguments. */
export interface EventKeyEvents {
  UpdateCoin: () => void;
  UpdateDiamond: () => void;
  UpdateCrystal: () => void;
  /** The stamina changed. */
  UpdateHeart: () => void;
  /** The amplification material changed. */
  UpdateMaodun: () => void;
  PlayerLevelUp: () => void;
  UpdateCurrency: () => void;
  UpdateExp: () => void;
  GetLuckAward: () => void;
  refreshVideoNums: () => void;
  refreshShopItemGetBtn: () => void;
  ChangeWearCloth: () => void;
  ChangeRole: () => void;
  /** A costume was bought: the row of that costume marks it owned. */
  paySuccess: (cloth: ClothType) => void;
  UpdateSoul: () => void;
  UpdateIronChip: () => void;
  GetPosCfgOk: () => void;
  UpdateBook: () => void;
  /** A stage point of the chapter map was chosen. */
  ChangeChooseMap: (stageId: number) => void;
  UpdateActivity: () => void;
  UpdateGzNum: () => void;
  UpdateExpBookNum: () => void;
  InitStageFinish: () => void;
  UpdateClothExchange: () => void;
  UpdateRoleCoin: () => void;
  UpdateParts: () => void;
  /** The combat value just computed for the current role. */
  changeMainCombatValue: (value: number) => void;
  /** The skill whose row raises it one level after the offer dialog's video. */
  AlertUpgradeSkill: (skillId: number) => void;
  changeWorldBossValue: () => void;
  GameOver: () => void;
  GameRevive: () => void;
}

/** The events named by literals of the modules that raise and hear them. */
export interface CrossEvents {
  /** The in-game bundle has loaded; art from it can be used now. */
  InGameBundleSuccess: () => void;
  UpdatePlayerTotleAttack: () => void;
  /** True when a title was put on, false when it was taken off. */
  changeTitle: (wearing: boolean) => void;
  UpdateKeyBoard: () => void;
  /** A settings toggle was pressed; the record flips that flag. */
  ChangeSetting: (id: SettingId) => void;
  UpdateCommonCfg: () => void;
  checkOpenInviteUI: () => void;
  /** The red-packet partner SDK logged in (true) or failed to start or log in (false). */
  initZarnuSdk: (loggedIn: boolean) => void;
  /** True when the cloud copy replaced the record, else the text to show. */
  DownloadUserDataCallback: (result: true | string) => void;
  UploadUserDataCallback: (ok: boolean) => void;
  /** Five seconds of the second role's field are left. */
  AxljxOnSpeed: () => void;
  /** True while the second role's field is open. */
  AxiuluoJuexingState: (open: boolean) => void;
  recoverySteelTube: () => void;
  showZhiboIcon: () => void;
  /** A key-setting row was selected; every row compares the id with its own. */
  KeySettingChangeBtn: (rowId: string) => void;
  /** The review answer of OPPO has arrived. */
  getSpecialOk: () => void;
  /** The WeChat cross-promotion list has arrived; nothing in this system raises it. */
  getWechatHTOver: () => void;
  /** A screen asked for could not be built (its prefab is missing or broken). */
  UILoadFailed: (screen: string) => void;
  /** The role of that role-table key was just awakened. */
  JuexingSuccess: (roleKey: string) => void;
  /** A QQ return carried the festival query: the main menu shows the festival entry. */
  springInitOk: () => void;
  /** The jar screen closed (OPPO and vivo only). */
  closeGz: () => void;
}

/** Every event of `EventManager` with its listener's arguments. A new event is a new line here. */
export interface GameEvents extends EventKeyEvents, CrossEvents {}

export type GameEventName = keyof GameEvents;

/** The arguments an event is raised with. */
export type GameEventArgs<K extends GameEventName> = Parameters<GameEvents[K]>;

/** The game-wide event bus, checked against `GameEvents`. */
export type GameEventTarget = EventTarget<GameEvents>;

/** Names of the events outside `eventKey`, each value equal to its name. */
export const GameEvent: { readonly [K in keyof CrossEvents]: K } = Object.freeze({
  InGameBundleSuccess: 'InGameBundleSuccess',
  UpdatePlayerTotleAttack: 'UpdatePlayerTotleAttack',
  changeTitle: 'changeTitle',
  UpdateKeyBoard: 'UpdateKeyBoard',
  ChangeSetting: 'ChangeSetting',
  UpdateCommonCfg: 'UpdateCommonCfg',
  checkOpenInviteUI: 'checkOpenInviteUI',
  initZarnuSdk: 'initZarnuSdk',
  DownloadUserDataCallback: 'DownloadUserDataCallback',
  UploadUserDataCallback: 'UploadUserDataCallback',
  AxljxOnSpeed: 'AxljxOnSpeed',
  AxiuluoJuexingState: 'AxiuluoJuexingState',
  recoverySteelTube: 'recoverySteelTube',
  showZhiboIcon: 'showZhiboIcon',
  KeySettingChangeBtn: 'KeySettingChangeBtn',
  getSpecialOk: 'getSpecialOk',
  getWechatHTOver: 'getWechatHTOver',
  UILoadFailed: 'UILoadFailed',
  JuexingSuccess: 'JuexingSuccess',
  springInitOk: 'springInitOk',
  closeGz: 'closeGz',
});
