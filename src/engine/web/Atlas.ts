/** Side of an atlas page in texels: this, or less where the device's textures are smaller. */
const PAGE_SIDE = 4096;
/** Pages held at most; past that the page used longest ago is emptied and reused. */
export const MAX_PAGES = 6;
/** A page not drawn from for this many frames is released (its texture deleted). */
const IDLE_FRAMES = 600;
/** Free texels kept round each picture, so linear filtering never reads a neighbour. */
const GAP = 2;
/** The white block at each page's origin that solid-colour quads stretch. */
export const WHITE = 4;

interface Shelf { y: number; h: number; x: number }

/** One texture of the atlas, filled shelf by shelf. */
export class Page {
  readonly tex: WebGLTexture;
  /** Bumped when the page is emptied: slots of an older generation are gone. */
  generation = 0;
  lastUsed = 0;
  private shelves: Shelf[] = [];
  private nextY = WHITE + GAP;

  constructor(private readonly gl: WebGLRenderingContext, readonly size: number) {
    const tex = gl.createTexture();
    if (!tex) throw new Error('atlas: no texture');
    this.tex = tex;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, size, size, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const white = new Uint8Array(WHITE * WHITE * 4).fill(255);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, WHITE, WHITE, gl.RGBA, gl.UNSIGNED_BYTE, white);
  }

  /** A free w × h place (top-left texel), or null when the page is full. */
  place(w: number, h: number): [number, number] | null {
    const gw = w + GAP, gh = h + GAP;
    for (const s of this.shelves) {
      // A shelf much taller than the picture would waste its height.
      if (gh <= s.h && gh * 2 >= s.h && s.x + gw <= this.size) { const x = s.x; s.x += gw; return [x, s.y]; }
    }
    if (this.nextY + gh > this.size || gw > this.size) return null;
    const shelf = { y: this.nextY, h: gh, x: gw };
    this.shelves.push(shelf);
    this.nextY += gh;
    return [0, shelf.y];
  }

  /** Forgets every picture on the page (the white block stays). */
  empty(): void { this.shelves = []; this.nextY = WHITE + GAP; this.generation++; }

  release(): void { this.gl.deleteTexture(this.tex); this.generation++; }
}

/** A picture's place in the atlas: texels (x, y, w, h) of a page generation. */
export interface Slot {
  page: Page;
  gen: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Texture pages the renderer rasterises pictures into with Canvas 2D: each picture is drawn once on a scratch
 * canvas and uploaded into its place. The number of pages is bounded; a page is emptied for reuse when all are
 * full, and released once nothing drawn from it for a while, so pictures of screens and fights that are gone
 * give their memory back.
 */
export class Atlas {
  readonly pages: Page[] = [];
  private frame = 0;
  private readonly scratch: HTMLCanvasElement;
  readonly scratchCtx: CanvasRenderingContext2D;
  /** Called before a page is emptied or released, so quads waiting for it are drawn first. */
  onEvict: () => void = () => undefined;

  /** Side of every page in texels. */
  readonly pageSize: number;

  constructor(private readonly gl: WebGLRenderingContext) {
    this.pageSize = Math.min(PAGE_SIDE, Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) || 2048);
    this.scratch = document.createElement('canvas');
    const ctx = this.scratch.getContext('2d', { willReadFrequently: false });
    if (!ctx) throw new Error('atlas: no 2D context for rasterising');
    this.scratchCtx = ctx;
  }

  /** True while the slot still holds its picture. */
  valid(s: Slot | null): s is Slot { return s !== null && s.gen === s.page.generation; }

  /** Marks a slot as drawn this frame. */
  touch(s: Slot): void { s.page.lastUsed = this.frame; }

  /**
   * Rasterises a w × h texel picture: `paint` draws on the scratch context (cleared, identity transform), then the
   * picture is uploaded into a new place. Answers the slot, or null when it cannot fit a page.
   */
  add(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): Slot | null {
    w = Math.max(1, Math.ceil(w)); h = Math.max(1, Math.ceil(h));
    if (w > this.pageSize - 8 || h > this.pageSize - 8) return null;
    const spot = this.placeFor(w, h);
    if (spot === null) return null;
    const [page, x, y] = spot;
    const c = this.scratch;
    const ctx = this.scratchCtx;
    if (c.width !== w || c.height !== h) { c.width = w; c.height = h; }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.globalAlpha = 1;
    paint(ctx);
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, gl.RGBA, gl.UNSIGNED_BYTE, c);
    page.lastUsed = this.frame;
    return { page, gen: page.generation, x, y, w, h };
  }

  /** Ends a frame: pages idle for long are released. */
  endFrame(): void {
    this.frame++;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i];
      if (this.frame - p.lastUsed > IDLE_FRAMES) { this.onEvict(); p.release(); this.pages.splice(i, 1); }
    }
  }

  /** Drops every page (the context was lost, or the renderer stops). */
  clear(): void { for (const p of this.pages) p.release(); this.pages.length = 0; }

  private placeFor(w: number, h: number): [Page, number, number] | null {
    for (const p of this.pages) { const at = p.place(w, h); if (at !== null) return [p, at[0], at[1]]; }
    let page: Page;
    if (this.pages.length < MAX_PAGES) {
      page = new Page(this.gl, this.pageSize);
      this.pages.push(page);
    } else {
      // All pages full: empty the one used longest ago; what it held is drawn again when next needed.
      page = this.pages[0];
      for (const p of this.pages) if (p.lastUsed < page.lastUsed) page = p;
      this.onEvict();
      page.empty();
    }
    const at = page.place(w, h);
    return at === null ? null : [page, at[0], at[1]];
  }
}
