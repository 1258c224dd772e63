/*
 * Ties screen names to component classes purely at the type level, so that code naming a screen
 * gets that screen's own members checked by the compiler. Every import is type-only and erased
 * from the emitted code, so this module loads no screen and adds no runtime import cycle, even
 * though `Registry` takes types from it. `ScreenOf` looks a name up in the interface and falls
 * back to `BaseUI`; given a union of names it yields the union of their results.
 */
import type { CombatReadyUI } from '../combat/screens/CombatReadyUI';
import type { CombatSkillTipsUI } from '../combat/screens/CombatSkillTipsUI';
import type { CombatUI } from '../combat/hud/CombatUI';
import type { CombatValueUI } from '../combat/hud/CombatValueUI';
import type { GameFailUI } from '../combat/screens/GameFailUI';
import type { GameSuccessUI } from '../combat/screens/GameSuccessUI';
import type { FishUI } from '../combat/screens/FishUI';
import type { GuideUI } from '../combat/screens/GuideUI';
import type { InGameUI } from '../combat/hud/InGameUI';
import type { KeySettingUI } from '../combat/screens/KeySettingUI';
import type { PauseUI } from '../combat/screens/PauseUI';
import type { StageCardUI } from '../combat/screens/StageCardUI';
import type { TrySkillUI } from '../combat/screens/TrySkillUI';
import type { MainUI } from '../menus/MainUI';
import type { MapUI } from '../menus/MapUI';
import type { InviteUI } from '../menus/online/InviteUI';
import type { RankUI } from '../menus/online/RankUI';
import type { WorldBossUI } from '../menus/online/WorldBossUI';
import type { TaskUI } from '../menus/TaskUI';
import type { AlertUI } from '../progression/AlertUI';
import type { FumoUI } from '../progression/FumoUI';
import type { TitleTipUI } from '../progression/TitleTipUI';
import type { BuyAlertUI } from '../progression/BuyAlertUI';
import type { CommonAlertUI, CommonTipsUI } from '../progression/CommonAlertUI';
import type { EquipDetailUI } from '../progression/EquipDetailUI';
import type { EquipUI } from '../progression/EquipUI';
import type { GetAwardUI } from '../progression/GetAwardUI';
import type { GzUI } from '../progression/GzUI';
import type { LuckUI } from '../progression/LuckUI';
import type { SkillTipsUI } from '../progression/SkillTipsUI';
import type { RoleUI } from '../progression/RoleUI';
import type { JuexingRoleUI } from '../progression/JuexingRoleUI';
import type { TitleUI } from '../progression/TitleUI';
import type { TitleInfoUI } from '../progression/TitleInfoUI';
import type { TitleGetTipUI } from '../progression/TitleGetTipUI';
import type { SkillUI } from '../progression/SkillUI';
import type { BaseUI } from './BaseUI';
import type { SmallTipsUI } from './SmallTipsUI';
import type { SystemTipsUI } from './SystemTipsUI';
import type { ScreenName } from './UIConfig';

/**
 * Screen name → the class of its component, for the screens built so far. A new screen class adds its line here;
 * until then `open` and `get` of `UIManager` hand out its screen as a `BaseUI`.
 */
export interface ScreenClasses {
  /**
   * Nothing checks these keys against `ScreenName`: a misspelt key still compiles, and `ScreenOf`
   * of the real name then quietly gives `BaseUI`. The order of entries has no effect.
   */
  SmallTipsUI: SmallTipsUI;
  /**
   * `RecordWriter` opens this screen and calls `setup` on it without a type annotation, so its
   * callback relies on this entry.
   */
  SystemTipsUI: SystemTipsUI;
  MainUI: MainUI;
  /**
   * Also types the `CombatUI` slot of `Registry` through `ScreenOf<'CombatUI'>`; the `GuideUI` and
   * `KeySettingUI` slots follow their entries the same way.
   */
  CombatUI: CombatUI;
  CombatValueUI: CombatValueUI;
  /**
   * The `InGameUI` slot of `Registry` imports its class directly, so changing this entry does not
   * retype that slot.
   */
  InGameUI: InGameUI;
  TitleTipUI: TitleTipUI;
  FumoUI: FumoUI;
  GameSuccessUI: GameSuccessUI;
  GameFailUI: GameFailUI;
  PauseUI: PauseUI;
  GuideUI: GuideUI;
  FishUI: FishUI;
  KeySettingUI: KeySettingUI;
  MapUI: MapUI;
  WorldBossUI: WorldBossUI;
  InviteUI: InviteUI;
  RankUI: RankUI;
  AlertUI: AlertUI;
  StageCardUI: StageCardUI;
  CombatReadyUI: CombatReadyUI;
  CombatSkillTipsUI: CombatSkillTipsUI;
  TrySkillUI: TrySkillUI;
  GetAwardUI: GetAwardUI;
  BuyAlertUI: BuyAlertUI;
  /**
   * Shares a module with `CommonTipsUI`, but each is its own class and needs its own key.
   */
  CommonAlertUI: CommonAlertUI;
  CommonTipsUI: CommonTipsUI;
  EquipUI: EquipUI;
  EquipDetailUI: EquipDetailUI;
  SkillUI: SkillUI;
  SkillTipsUI: SkillTipsUI;
  RoleUI: RoleUI;
  JuexingRoleUI: JuexingRoleUI;
  TitleUI: TitleUI;
  TitleInfoUI: TitleInfoUI;
  TitleGetTipUI: TitleGetTipUI;
  TaskUI: TaskUI;
  GzUI: GzUI;
  LuckUI: LuckUI;
}

/** The component class of a screen. */
export type ScreenOf<N extends ScreenName> = N extends keyof ScreenClasses ? ScreenClasses[N] : BaseUI;
