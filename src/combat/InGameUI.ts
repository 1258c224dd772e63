import { registerClass } from '../engine';
import { BaseUI } from '../core/BaseUI';

/**
 * Stand-in for the in-stage screen and its controls until they are built. It leaves the global slot empty: the
 * slot's readers expect the key map and the quick-swap pop-up, which only the real screen has.
 */
export class InGameUI extends BaseUI {}
registerClass('InGameUI', InGameUI);
