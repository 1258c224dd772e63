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
}

/** The component class of a screen. */
export type ScreenOf<N extends ScreenName> = N extends keyof ScreenClasses ? ScreenClasses[N] : BaseUI;
