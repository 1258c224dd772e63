import { Size } from './math';
import { engineCore } from './EngineCore';

/** Design resolution and the device frame; the canvas is letterboxed, so the visible size is the design size. */
export class View {
  private design = new Size(1280, 720);
  getDesignResolutionSize(): Size { return this.design.clone(); }
  setDesignResolutionSize(w: number, h: number): void { this.design = new Size(w, h); }
  /** Device frame in device pixels. */
  getFrameSize(): Size {
    if (!engineCore.hasBackend()) return this.design.clone();
    const s = engineCore.backend().system;
    return new Size(s.frameWidth, s.frameHeight);
  }
  getVisibleSize(): Size { return this.design.clone(); }
  getVisibleOrigin(): { x: number; y: number } { return { x: 0, y: 0 }; }
}
export const view = new View();
