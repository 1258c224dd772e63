/*
 * Builds four helpers from one registry and exposes them as read-only fields, leaving all the work
 * to the helpers themselves.
 */
import type { Registry } from '../Registry';
import { CloudHost } from './CloudHost';
import { DeviceFeedback } from './DeviceFeedback';
import { KeyBindings } from './KeyBindings';
import { PlayerCloud } from './PlayerCloud';
import { RankWriter } from './RankWriter';

/** The helpers behind the record service's members that reach outside the record. */
export class PlayerServices {
  readonly ranks: RankWriter;
  readonly cloud: PlayerCloud;
  readonly keys: KeyBindings;
  readonly device: DeviceFeedback;

  constructor(reg: Registry) {
    // Ranking writes and the player's cloud reads share this one host, so it must be built before
    // both.
    const host = new CloudHost(reg);
    this.ranks = new RankWriter(reg, host);
    this.cloud = new PlayerCloud(reg, host);
    this.keys = new KeyBindings(reg);
    this.device = new DeviceFeedback(reg);
  }
}
