import { Asset } from './Asset';

/** A sound by name; the web backend plays a generated tone for it. */
export class AudioClip extends Asset {
  /** Length in seconds, when known. */
  duration?: number;

  constructor(name = '', duration?: number) {
    super(name);
    if (duration !== undefined) this.duration = duration;
  }
}
