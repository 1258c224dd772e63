/** Base of every loaded asset. `isValid` turns false once the asset is released. */
export class Asset {
  name: string;
  private _valid = true;

  constructor(name = '') {
    this.name = name;
  }

  get isValid(): boolean { return this._valid; }

  /** @internal called by the asset manager when the asset leaves its bundle's cache. */
  _release(): void { this._valid = false; }
}
