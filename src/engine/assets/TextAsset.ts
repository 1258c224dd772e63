import { Asset } from './Asset';

/** A text file; tables are loaded as these so their digest is taken over the raw text. */
export class TextAsset extends Asset {
  text: string;

  constructor(name = '', text = '') {
    super(name);
    this.text = text;
  }

  toString(): string { return this.text; }
}
