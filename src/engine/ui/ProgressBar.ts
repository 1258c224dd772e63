import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { Sprite } from './Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * Shows `progress` (0..1) through its bar sprite: the bar's width (horizontal) or height (vertical) becomes
 * `totalLength × progress`, or its fill range follows in 'filled' mode. The bar grows from its left (bottom)
 * edge, or from the right (top) edge when `reverse`.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _progress = 1;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 0;
  private _reverse = false;

  get barSprite(): Sprite | null { return this._bar; }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    // Like an editor, a bar set without a length measures the length from the bar as it stands.
    if (this._bar && this._totalLength === 0) this._totalLength = this.naturalLength();
    this.updateBar();
  }

  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Number(v);
    this._progress = Number.isFinite(p) ? Math.max(0, Math.min(1, p)) : 0;
    this.updateBar();
  }

  get mode(): ProgressBarMode { return this._mode; }
  set mode(v: ProgressBarMode) { this._mode = v; this.updateBar(); }

  /** Full length in pixels (for 'filled': the fill range at progress 1, normally 1). */
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, Number(v) || 0); this.updateBar(); }

  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = !!v; this.updateBar(); }

  onLoad(): void { this.updateBar(); }

  private naturalLength(): number {
    const bar = this._bar;
    if (!bar) return 0;
    if (this._mode === 'filled') return 1;
    return this._mode === 'vertical' ? bar.node.height : bar.node.width;
  }

  private updateBar(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const len = this._totalLength * this._progress;
    const n = bar.node;
    // Moving the anchor to the growing edge shifts the node so the bar's full extent stays where it was.
    if (this._mode === 'horizontal') {
      const ax = this._reverse ? 1 : 0;
      if (n.anchorX !== ax) { n.x += this._totalLength * (ax - n.anchorX); n.anchorX = ax; }
      n.width = len;
    } else if (this._mode === 'vertical') {
      const ay = this._reverse ? 1 : 0;
      if (n.anchorY !== ay) { n.y += this._totalLength * (ay - n.anchorY); n.anchorY = ay; }
      n.height = len;
    } else {
      bar.fillRange = this._reverse ? -len : len;
    }
  }
}
registerClass('ProgressBar', ProgressBar);
