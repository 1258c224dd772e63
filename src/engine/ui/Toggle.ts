import { registerClass } from '../ClassRegistry';
import type { Node } from '../Node';
import { Button } from './Button';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button with a checked state. A click (the node event "click", however raised) flips it and then raises
 * the node event "toggle" with the toggle. `check()` and `uncheck()` raise "toggle" when the state changes;
 * setting `isChecked` changes the state silently. A toggle whose parent has an enabled ToggleContainer is
 * one of a radio group.
 */
export class Toggle extends Button {
  /** Shown while checked. */
  checkMark: Node | null = null;

  private _checked = true;

  get isChecked(): boolean { return this._checked; }
  set isChecked(v: boolean) { this.setChecked(!!v); }

  check(): void { if (this.setChecked(true)) this.emitToggle(); }
  uncheck(): void { if (this.setChecked(false)) this.emitToggle(); }

  /** The radio group this toggle belongs to, or null. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  onEnable(): void {
    super.onEnable();
    this.node.on('click', this.onClick, this);
    this.updateCheckMark();
  }

  onDisable(): void {
    super.onDisable();
    this.node.off('click', this.onClick, this);
  }

  /** @internal the group unchecks the others without events. */
  setCheckedSilently(v: boolean): void {
    if (this._checked === v) return;
    this._checked = v;
    this.updateCheckMark();
  }

  private onClick(): void {
    this.setChecked(!this._checked);
    this.emitToggle();
  }

  /** Answers whether the state changed; a group without switch-off keeps its checked toggle checked. */
  private setChecked(v: boolean): boolean {
    if (v === this._checked) return false;
    const group = this.toggleContainer;
    if (!v && group && !group.allowSwitchOff) return false;
    this._checked = v;
    this.updateCheckMark();
    if (v && group) group.updateToggles(this);
    return true;
  }

  private emitToggle(): void { this.node.emit('toggle', this); }

  private updateCheckMark(): void {
    if (this.checkMark && this.checkMark.isValid) this.checkMark.active = this._checked;
  }
}
registerClass('Toggle', Toggle);
