// Monster mode "npcHitMode2": the stage boss's second strike.
import { registerClass } from '../../engine';
import type { Person } from '../actors/Person';
import type { ModeAnims } from './BaseMode';
import { NpcHitMode } from './NpcHitMode';

const HIT2 = 'hit2';

/** "npcHitMode2": the stage boss's second strike, always "hit2" with the row's window. */
export class NpcHitMode2 extends NpcHitMode {
  static readonly ANIMS: ModeAnims = { monster: { [HIT2]: [], move: [] } };

  protected strikeAnim(): string { return HIT2; }

  protected timedWindow(): boolean { return true; }

  protected endsOnComplete(playing: string): boolean { return playing === 'hit' || playing === HIT2; }

  /** No kind goes back to idle out of reach, and a pending window stays. */
  protected approach(hero: Person, dt: number): void { this.walk(hero, dt); }

  protected strikeSound(): void { /* no kind has its own */ }
}
registerClass('NpcHitMode2', NpcHitMode2);
