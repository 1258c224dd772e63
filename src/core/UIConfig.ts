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

/** Screens kept across state changes. */
const KEPT: ReadonlySet<string> = new Set(['MainUI', 'InGameUI', 'SmallTipsUI', 'CombatValueUI']);

const BY_LAYER = [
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
] as const satisfies ReadonlyArray<readonly [UILayerName, readonly string[]]>;

type LayerRow = (typeof BY_LAYER)[number];

/** The name of every screen of the table. */
export type ScreenName = LayerRow[1][number];

/** The layer of a screen, read from the table. */
export type LayerOf<N extends ScreenName> =
  LayerRow extends infer R ? R extends readonly [infer L, readonly (infer S)[]] ? N extends S ? L : never : never : never;

/** One screen: its component name, prefab path in the screen bundle, layer, and whether a state change destroys it. */
export interface UIConfigEntry<N extends ScreenName = ScreenName> {
  readonly name: N;
  readonly path: `ui/${N}`;
  readonly type: UILayerName;
  readonly recovery: boolean;
}

/** The table's type: each screen's own entry, with its layer. */
export type UIConfigTable = { readonly [N in ScreenName]: UIConfigEntry<N> & { readonly type: LayerOf<N> } };

function buildUIConfig(): UIConfigTable {
  const table: Record<string, UIConfigEntry> = {};
  for (const [type, names] of BY_LAYER) {
    for (const name of names) {
      table[name] = Object.freeze({ name, path: `ui/${name}` as const, type, recovery: !KEPT.has(name) });
    }
  }
  return Object.freeze(table) as UIConfigTable;
}

/** Every screen of the game, keyed by screen name, in layer order. */
export const UIConfig = buildUIConfig();
