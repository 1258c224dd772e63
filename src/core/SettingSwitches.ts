import type { Node } from '../engine';
import { GameEvent } from './GameEvents';
import type { SettingId } from './GameEvents';
import { G } from './Registry';

/** The check marks of the four setting switches, as the settings and the pause screen show them. */
export interface SwitchMarks {
  vibrate: Node | null;
  music: Node | null;
  sound: Node | null;
  effect: Node | null;
}

/** Each mark shows while its record flag is on; the effects mark means effects hidden. */
export function showSwitchMarks(m: SwitchMarks): void {
  const d = G.PlayerData.data;
  const mark = (n: Node | null, on: boolean) => { if (n) n.active = on; };
  mark(m.vibrate, !!d.vibrateOn);
  mark(m.music, !!d.musicOn);
  mark(m.sound, !!d.soundEffectOn);
  mark(m.effect, !!d.hideEffect);
}

/**
 * Flips one switch through `ChangeSetting` (the record service changes the field) and acts on it at once:
 * vibration turned on vibrates once, music resumes the last track or stops it.
 */
export function flipSetting(id: SettingId): void {
  G.EventManager.emit(GameEvent.ChangeSetting, id);
  const d = G.PlayerData.data;
  if (id === 1 && d.vibrateOn) G.PlayerData.vibrate();
  if (id !== 2) return;
  const audio = G.AudioManager;
  if (d.musicOn) audio?.playLastMusic();
  else audio?.stopLastMusic();
}
