import { game } from '../engine';
import type { EventTarget } from '../engine';

/** Restarts the game at the load scene; the globals themselves are kept and refilled by start-up. */
export class MyGame {
  constructor(private readonly events: EventTarget) {}

  restart(): void {
    this.events.removeAll();
    game.restart();
  }
}
