import { Asset } from './Asset';

/** The atlas that goes with skeleton data; its art is a placeholder, so it carries only its name and text. */
export class SkeletonAtlasAsset extends Asset {
  text: string;

  constructor(name = '', text = '') {
    super(name);
    this.text = text;
  }
}
