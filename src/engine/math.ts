/** 2D point or vector in design pixels (y up). */
// Fields start as numbers rather than undefined, so V8 stores them as doubles in place: writing one allocates nothing.
export class Vec2 {
  x = 0; y = 0;
  constructor(x = 0, y = 0) { this.x = x; this.y = y; }
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  /**
   * Changes this vector in place and returns it for chaining, whereas `add` and `sub` leave both
   * operands alone and allocate a new one.
   */
  set(x: number, y: number): this { this.x = x; this.y = y; return this; }
  /**
   * Exact comparison without tolerance: an x of 0.1 + 0.2 does not equal an x of 0.3.
   */
  equals(o: Vec2): boolean { return this.x === o.x && this.y === o.y; }
  sub(o: Vec2): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  add(o: Vec2): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  mag(): number { return Math.hypot(this.x, this.y); }
}
export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }

export class Size {
  width = 0; height = 0;
  constructor(width = 0, height = 0) { this.width = width; this.height = height; }
  clone(): Size { return new Size(this.width, this.height); }
}

/** Axis-aligned rectangle; (x, y) is the lower-left corner. */
export class Rect {
  x = 0; y = 0; width = 0; height = 0;
  /**
   * Sizes are stored as given; a negative width puts `xMax` below `xMin`, and `contains` then
   * accepts no point.
   */
  constructor(x = 0, y = 0, width = 0, height = 0) { this.x = x; this.y = y; this.width = width; this.height = height; }
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  intersects(o: Rect): boolean {
    // Strict comparisons, so rectangles that only share an edge do not intersect: (0, 0, 10, 10)
    // and (10, 0, 5, 5) fail on 10 < 10.
    return this.x < o.x + o.width && o.x < this.x + this.width && this.y < o.y + o.height && o.y < this.y + this.height;
  }
  contains(p: Vec2): boolean {
    // Edges count as inside, unlike in `intersects`, so a point on the border between two
    // adjoining rectangles is in both.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  union(o: Rect): Rect {
    // A zero-size rectangle still counts by its corner: `new Rect()` joined with (5, 5, 10, 10)
    // gives (0, 0, 15, 15), not the second rectangle.
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }
  toHEX(): string {
    // Channels are not limited when stored, so rounding and clamping to 0–255 happen here: 300
    // becomes "ff" and 7.6 becomes "08". The result has no "#" and leaves alpha out.
    const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
    return h(this.r) + h(this.g) + h(this.b);
  }
  /**
   * Shared and frozen: writing a channel throws in module code, though the cast hides this from
   * the type checker. Take a `clone()` to get a colour that can be changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
}

/** Affine 2D matrix [a c tx; b d ty]. */
export class Mat23 {
  a = 1; b = 0; c = 0; d = 1; tx = 0; ty = 0;
  setIdentity(): this { this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.tx = 0; this.ty = 0; return this; }
  copy(m: Mat23): this { this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty; return this; }
  /** this = p * l (p applied after l). */
  multiply(p: Mat23, l: Mat23): this {
    // All six results are computed before any field is written, so `this` may also be `p` or `l`.
    // With p moving x by 10 and l scaling by 2, a is 2 and tx is 10, so x = 3 maps to 16.
    const a = p.a * l.a + p.c * l.b, b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d, d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx, ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }
  invert(out: Mat23): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A matrix with determinant 0 has no inverse; the factor 0 makes every field of `out` zero
    // instead of infinite, so all points then map to the origin.
    const inv = det === 0 ? 0 : 1 / det;
    // `out` must be a different matrix from `this`, because a, b, c and d are read again below for
    // the translation. Scale 2 with tx 10 gives a = 0.5 and tx = -5, which takes 16 back to 3.
    out.a = this.d * inv; out.b = -this.b * inv; out.c = -this.c * inv; out.d = this.a * inv;
    out.tx = (this.c * this.ty - this.d * this.tx) * inv;
    out.ty = (this.b * this.tx - this.a * this.ty) * inv;
    return out;
  }
  /**
   * Each axis has its own method, so mapping a point allocates nothing. Both need the original x
   * and y: a caller that overwrites its point must compute the two results first.
   */
  applyX(x: number, y: number): number { return this.a * x + this.c * y + this.tx; }
  applyY(x: number, y: number): number { return this.b * x + this.d * y + this.ty; }
}
