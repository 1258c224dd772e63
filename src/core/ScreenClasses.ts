import type { CombatReadyUI } from '../combat/CombatReadyUI';
import type { CombatSkillTipsUI } from '../combat/CombatSkillTipsUI';
import type { CombatUI } from '../combat/CombatUI';
import type { CombatValueUI } from '../combat/CombatValueUI';
import type { GameFailUI } from '../combat/GameFailUI';
import type { GameSuccessUI } from '../combat/GameSuccessUI';
import type { FishUI } from '../combat/FishUI';
import type { GuideUI } from '../combat/GuideUI';
import type { InGameUI } from '../combat/InGameUI';
import type { KeySettingUI } from '../combat/KeySettingUI';
import type { PauseUI } from '../combat/PauseUI';
import type { StageCardUI } from '../combat/StageCardUI';
import type { TrySkillUI } from '../combat/TrySkillUI';
import type { MainUI } from '../menus/MainUI';
import type { MapUI } from '../menus/MapUI';
import type { AlertUI } from '../progression/AlertUI';
import type { FumoUI } from '../progression/FumoUI';
import type { TitleTipUI } from '../progression/TitleTipUI';
import type { BaseUI } from './BaseUI';
import type { SmallTipsUI } from './SmallTipsUI';
import type { SystemTipsUI } from './SystemTipsUI';
import type { ScreenName } from './UIConfig';

/**
 * Screen name → the class of its component, for the screens built so far. A new screen class adds its line here;
 * until then `open` and `get` of `UIManager` hand out its screen as a `BaseUI`.
 */
export interface ScreenClasses {
  SmallTipsUI: SmallTipsUI;
  SystemTipsUI: SystemTipsUI;
  MainUI: MainUI;
  CombatUI: CombatUI;
  CombatValueUI: CombatValueUI;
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
  AlertUI: AlertUI;
  StageCardUI: StageCardUI;
  CombatReadyUI: CombatReadyUI;
  CombatSkillTipsUI: CombatSkillTipsUI;
  TrySkillUI: TrySkillUI;
}

/** The component class of a screen. */
export type ScreenOf<N extends ScreenName> = N extends keyof ScreenClasses ? ScreenClasses[N] : BaseUI;
