import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';

/** What a sprite needs of a frame: its name (the placeholder art is derived from it) and its size. */
export interface SpriteFrameLike { name: string; width: number; height: number }

/** 'custom': the node keeps its size; 'trimmed' and 'raw': setting a frame gives the node the frame's size. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  type: SpriteType = 'simple';
  fillType: SpriteFillType = 'horizontal';
  /** Drawn without colour (the grey look of unavailable things). */
  grayscale = false;

  private _frame: SpriteFrameLike | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrameLike | null { return this._frame; }
  set spriteFrame(f: SpriteFrameLike | null) {
    this._frame = f ?? null;
    this.applySize();
  }

  get sizeMode(): SpriteSizeMode { return this._sizeMode; }
  set sizeMode(v: SpriteSizeMode) { this._sizeMode = v; this.applySize(); }

  /** Where the filled part starts, 0..1 along the fill direction. */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { this._fillStart = clamp(Number(v) || 0, 0, 1); }

  /** Share of the sprite drawn in 'filled' mode, -1..1 (negative fills the other way). */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this._fillRange = clamp(Number(v) || 0, -1, 1); }

  private applySize(): void {
    const f = this._frame, n = this._node;
    if (!f || !n || this._sizeMode === 'custom') return;
    if (f.width > 0 && f.height > 0) { n.width = f.width; n.height = f.height; }
  }
}
registerClass('Sprite', Sprite);
