import { input } from '../Input';

/** Key events of the window as engine key input; auto-repeat is ignored and held keys are released on blur. */
export class KeyInput {
  private readonly held = new Set<number>();
  private readonly onDown = (e: KeyboardEvent): void => {
    this.gesture();
    if (e.repeat) return;
    this.held.add(e.keyCode);
    input.keyDown(e.keyCode);
  };
  private readonly onUp = (e: KeyboardEvent): void => {
    this.held.delete(e.keyCode);
    input.keyUp(e.keyCode);
  };
  // A key released while the page had no focus sends no key-up; without one it would stay held for the game.
  private readonly onBlur = (): void => {
    for (const code of this.held) input.keyUp(code);
    this.held.clear();
  };

  constructor(private readonly gesture: () => void) {
    window.addEventListener('keydown', this.onDown);
    window.addEventListener('keyup', this.onUp);
    window.addEventListener('blur', this.onBlur);
  }

  detach(): void {
    window.removeEventListener('keydown', this.onDown);
    window.removeEventListener('keyup', this.onUp);
    window.removeEventListener('blur', this.onBlur);
  }
}
