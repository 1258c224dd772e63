import { log } from '../../engine';
import { CloudHost } from '../../core/cloud/CloudHost';
import type { Registry } from '../../core/Registry';

/** Diamonds per recruit, again per recruit who was a new player, and once when the fifth recruit is paid. */
export const DIAMONDS_PER_RECRUIT = 100;
export const DIAMONDS_PER_NEW_PLAYER = 100;
export const DIAMONDS_FIVE_BONUS = 200;
const FIVE = 5;

/** What a claim paid, or why it paid nothing. */
export type ClaimOutcome = { paid: number } | { paid: 0; failed: true };

/**
 * The WeChat invite reward. The cloud pays: one check-and-increment moves the document's paid count from what this
 * client saw to the recruits listed, and only its agreement pays the recruits it names. A claim whose answer was lost
 * keeps its id and sends it again on the next press, and the cloud answers it as before, so a recruit is paid once
 * whichever device claims, and however often a claim is sent.
 */
export class InviteClaim {
  private pending: { id: string; from: number } | null = null;
  private running = false;
  private seq = 0;
  private readonly cloud: CloudHost;

  constructor(private readonly reg: Registry) {
    this.cloud = new CloudHost(reg);
  }

  get busy(): boolean { return this.running; }

  /** Asks the cloud for the unpaid recruits; `done` after the answer (or the failure) with what was paid. */
  claim(done: (o: ClaimOutcome) => void): void {
    const pd = this.reg.PlayerData;
    if (this.running) return;
    const from = pd.getAwardNums;
    // A claim sent before with the same start is sent again: the cloud answers it without paying twice.
    const claim = this.pending && this.pending.from === from ? this.pending : { id: this.newId(), from };
    this.pending = claim;
    this.running = true;
    this.cloud.call('claimInviteAward', { claimId: claim.id, from: claim.from }, (r) => {
      this.running = false;
      this.pending = null;
      if (r.success !== true) {
        // Another device claimed first: the cloud's count stands, and the next read brings the list.
        if (typeof r.getAwardNums === 'number') pd.getAwardNums = r.getAwardNums;
        pd.getInfoTime = -Infinity;
        done({ paid: 0, failed: true });
        return;
      }
      done({ paid: this.pay(r) });
    }, (e) => {
      this.running = false;
      log.warn('invite claim failed; it is sent again on the next press', e);
      done({ paid: 0, failed: true });
    });
  }

  /** Grants what the cloud agreed to and moves the local count to the cloud's. */
  private pay(r: Record<string, unknown>): number {
    const pd = this.reg.PlayerData;
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    const recruits = whole(r.recruits);
    const fresh = Math.min(whole(r.newPlayers), recruits);
    const to = whole(r.to);
    const from = whole(r.from);
    let total = DIAMONDS_PER_RECRUIT * recruits + DIAMONDS_PER_NEW_PLAYER * fresh;
    if (to === FIVE && from < FIVE) total += DIAMONDS_FIVE_BONUS;
    if (total > 0) pd.changeDiamond(total);
    pd.getAwardNums = Math.max(pd.getAwardNums, to);
    return total;
  }

  private newId(): string {
    this.seq++;
    const openid = this.reg.CloudManager.openid ?? '';
    return `${openid}-${Math.floor(this.reg.Utils.getRandom(0, 1e9))}-${this.seq}`;
  }
}
