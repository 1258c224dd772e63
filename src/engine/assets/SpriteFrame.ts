import { Asset } from './Asset';

/** A picture by name; we ship no art, so the renderer draws a placeholder derived from the name. */
export class SpriteFrame extends Asset {
  width: number;
  height: number;
  /** Name of the atlas the frame belongs to, if any. */
  atlasName?: string;

  constructor(name = '', width = 64, height = 64, atlasName?: string) {
    super(name);
    this.width = width;
    this.height = height;
    if (atlasName !== undefined) this.atlasName = atlasName;
  }
}
