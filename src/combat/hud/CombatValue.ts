// The combat-value counter: the value, its rise or fall and why it changed.
import { Component, callFunc, delayTime, fadeTo, moveTo, registerClass, scaleTo, sequence, spawn } from '../../engine';
import type { Label } from '../../engine';
import { G } from '../../core/Registry';

const STEPS = 10;
const STEP_S = 0.1;
const DIFF_RISE = 40;

type Done = (() => void) | null | undefined;

/** The role's last shown combat value. */
function oldValue(): number {
  const pd = G.PlayerData;
  return pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
}

function rememberValue(value: number): void {
  const pd = G.PlayerData;
  if (pd.data.curRole === '2') pd.oldCombatValue2 = value;
  else pd.oldCombatValue = value;
}

/** The combat-value counter: the value, its rise or fall, and why it changed. */
export class CombatValue extends Component {
  numLab: Label | null = null;
  addLab: Label | null = null;
  subLab: Label | null = null;
  reasonLab: Label | null = null;

  private value = 0;
  private diff = 0;
  private step = 0;
  private commit = true;
  private done: Done = null;
  private running = false;

  /**
   * Shows `value`: at once, or counted up or down from the role's last shown value in ten steps of 0.1 s on the
   * game's scheduler. Committing remembers it as the role's last shown value.
   */
  setup(value: number, animate = false, doneCallback?: Done, reason = '', commit?: boolean): void {
    const keep = typeof commit === 'boolean' ? commit : true;
    if (this.reasonLab) this.reasonLab.string = reason;
    this.diff = value - oldValue();
    if (!animate) {
      this.stopCount();
      if (keep) rememberValue(value);
      this.setNum(value);
      doneCallback?.();
      return;
    }
    this.stopCount();
    this.value = value;
    this.commit = keep;
    this.done = doneCallback;
    this.step = 0;
    this.running = true;
    G.MyScheduler?.loop(this, this.countStep, STEP_S, STEPS, STEP_S, this.countEnd);
    this.showDiff();
    G.AudioManager?.play('numjump', false);
  }

  onDestroy(): void { this.stopCount(); }

  private readonly countStep = (): void => {
    this.step++;
    this.setNum(Math.floor(oldValue() + (this.diff * this.step) / STEPS));
  };

  private readonly countEnd = (): void => {
    this.running = false;
    if (this.commit) rememberValue(this.value);
    this.setNum(this.value);
    const cb = this.done;
    this.done = null;
    cb?.();
  };

  /** A count still running gives way to the new one. */
  private stopCount(): void {
    if (!this.running) return;
    this.running = false;
    G.MyScheduler?.unLoop(this, this.countStep);
  }

  private setNum(n: number): void {
    if (this.numLab) this.numLab.string = String(n);
  }

  /** The rise or fall label, unless one is already showing. */
  private showDiff(): void {
    const add = this.addLab;
    const sub = this.subLab;
    if (!add || !sub || add.node.active || sub.node.active) return;
    const lab = this.diff > 0 ? add : sub;
    lab.string = this.diff > 0 ? '+' + this.diff : String(this.diff);
    const n = lab.node;
    n.active = true;
    n.y = 0;
    n.scale = 1;
    n.opacity = 255;
    n.stopAllActions();
    n.runAction(sequence(
      moveTo(0.2, n.x, DIFF_RISE),
      delayTime(0.7),
      spawn(scaleTo(0.1, 1.5), fadeTo(0.1, 50)),
      callFunc(() => { n.active = false; }),
    ));
  }
}
registerClass('CombatValue', CombatValue);
