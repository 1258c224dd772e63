import { delayTime, log, repeatForever, rotateTo, sequence } from '../../engine';
import type { Action, Node } from '../../engine';
import type { Registry } from '../Registry';

/** The offer-button wobble: ten turns of 0.1 s to ±15 degrees, 0.05 s back to rest, a 3 s pause. */
const WOBBLE_TURNS = 10;
const WOBBLE_TURN_S = 0.1;
const WOBBLE_ANGLE = 15;
const WOBBLE_REST_S = 0.05;
const WOBBLE_PAUSE_S = 3;

/** Short feedback to the player: the host's vibration and the wobble of offer buttons. */
export class DeviceFeedback {
  constructor(private readonly reg: Registry) {}

  /** A short vibration, on mini-game hosts only and when the setting allows it. */
  vibrate(): void {
    const api = this.reg.MyGlobal.myAD;
    if (!api || !this.reg.PlayerData.data.vibrateOn || typeof api.vibrateShort !== 'function') return;
    try {
      // The host requires a strength; "medium" is the middle one.
      api.vibrateShort({ type: 'medium' });
    } catch (e) {
      log.warn('vibrateShort failed', e);
    }
  }

  /** Stops what the node runs and starts the endless wobble. */
  shake(node: Node): void {
    node.stopAllActions();
    const steps: Action[] = [];
    for (let i = 0; i < WOBBLE_TURNS; i++) steps.push(rotateTo(WOBBLE_TURN_S, i % 2 === 0 ? WOBBLE_ANGLE : -WOBBLE_ANGLE));
    steps.push(rotateTo(WOBBLE_REST_S, 0), delayTime(WOBBLE_PAUSE_S));
    node.runAction(repeatForever(sequence(steps)));
  }
}
