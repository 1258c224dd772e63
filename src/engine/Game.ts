import { EventTarget } from './EventTarget';
import { director } from './Director';
import { input } from './Input';

/** The game object: custom game-level events, restart, end and the multi-touch switch. */
export class Game extends EventTarget {
  ended = false;
  /** The scene `restart` starts; the game sets it at boot. */
  get restartScene(): string { return director.restartScene; }
  set restartScene(name: string) { director.restartScene = name; }
  /** Destroys every scene object and starts again at `restartScene`; plain globals stay. */
  restart(): void { director.restart(); }
  /** Ends the game (the host closes it). */
  end(): void {
    this.ended = true;
    this.emit('game_end');
  }
  setMultiTouch(on: boolean): void { input.multiTouch = !!on; }
}
export const game = new Game();
