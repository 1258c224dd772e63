// Boss mode "bossDaodanD": one big missile.
import { registerClass } from '../../engine';
import { BossDaodanX } from './BossDaodanX';

/** "bossDaodanD": one big missile, launched at once. */
export class BossDaodanD extends BossDaodanX {
  protected isBig(): boolean { return true; }
}
registerClass('BossDaodanD', BossDaodanD);
