import { Asset } from './Asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  json: any;

  constructor(name = '', json: unknown = null) {
    super(name);
    this.json = json;
  }
}
