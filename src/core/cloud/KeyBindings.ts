import { GameEvent } from '../GameEvents';
import { KeyboardMap } from '../KeyboardMap';
import type { Registry } from '../Registry';

/** The PC key bindings kept in the record. */
export class KeyBindings {
  constructor(private readonly reg: Registry) {}

  /** A new map with the defaults and the stored key codes. */
  readKyBoard(): KeyboardMap {
    return KeyboardMap.withStored(this.reg.PlayerData.data.keyboard);
  }

  /** Stores the in-stage screen's live map (when that screen exists), tells the listeners and saves. */
  saveKeyBoard(): void {
    const pd = this.reg.PlayerData;
    const live = this.reg.InGameUI?.keyboard;
    if (live instanceof KeyboardMap) pd.data.keyboard = live.toStored();
    this.reg.EventManager.emit(GameEvent.UpdateKeyBoard);
    pd.save();
  }
}
