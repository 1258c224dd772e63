/** The screen layers, bottom to top; one screen shows per layer except on "Mask". */
export const UILayer = Object.freeze({
  Combat: 'Combat',
  Background: 'Background',
  View: 'View',
  View2: 'View2',
  View3: 'View3',
  Invite: 'Invite',
  Popup: 'Popup',
  Popup2: 'Popup2',
  Popup3: 'Popup3',
  Tips: 'Tips',
  Mask: 'Mask',
} as const);

export type UILayerName = (typeof UILayer)[keyof typeof UILayer];

/** One screen: its component name, prefab path in the screen bundle, layer, and whether a state change destroys it. */
export interface UIConfigEntry {
  readonly name: string;
  readonly path: string;
  readonly type: UILayerName;
  readonly recovery: boolean;
}

/** Screens kept across state changes. */
const KEPT = new Set(['MainUI', 'InGameUI', 'SmallTipsUI', 'CombatValueUI']);

const BY_LAYER: ReadonlyArray<[UILayerName, readonly string[]]> = [
  ['Combat', ['CombatUI']],
  ['Background', ['MainUI', 'InGameUI']],
  ['View', ['StageCardUI', 'GameSuccessUI', 'FishUI']],
  ['View2', ['TaskUI', 'SkillUI', 'MapUI', 'EquipUI', 'RoleUI', 'ShopUI', 'GameFailUI', 'PauseUI', 'KeySettingUI', 'TrySkillUI', 'WorldBossUI']],
  ['View3', ['EquipDetailUI', 'LuckUI', 'RankUI', 'SignUI', 'ChoutiUI', 'PushWxUI', 'BossShop', 'AwardInfoUI', 'TitleUI']],
  ['Invite', ['InviteUI', 'InvestUI']],
  ['Popup', ['SkillTipsUI', 'DoubleExpWeekCardUI', 'SettingUI', 'CloudDataUI', 'CombatSkillTipsUI', 'GuideUI', 'GzUI', 'BuyAlertUI', 'FumoUI', 'ReserveUI']],
  ['Popup2', ['CommonAlertUI', 'CommonTipsUI', 'GetAwardUI', 'AlertUI', 'CombatReadyUI', 'TTShareVideoUI', 'NoticeUI']],
  ['Popup3', ['JuexingRoleUI', 'TitleInfoUI']],
  ['Tips', ['OpenBoxUI', 'AlertShareUI', 'ZhiboUI', 'SystemTipsUI']],
  ['Mask', ['SmallTipsUI', 'CombatValueUI', 'RedPacketUI', 'TitleTipUI', 'TitleGetTipUI']],
];

function buildUIConfig(): Readonly<Record<string, UIConfigEntry>> {
  const table: Record<string, UIConfigEntry> = {};
  for (const [type, names] of BY_LAYER) {
    for (const name of names) {
      table[name] = Object.freeze({ name, path: `ui/${name}`, type, recovery: !KEPT.has(name) });
    }
  }
  return Object.freeze(table);
}

/** Every screen of the game, keyed by screen name, in layer order. */
export const UIConfig = buildUIConfig();
