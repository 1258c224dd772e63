/** One request of an offer, as its guard hands it out. */
export type OfferTicket = Readonly<{ id: number }>;

/**
 * The request under way of an offer's screen: a second start while one is under way is refused, the request's
 * first answer settles it and any later one counts for nothing, and so does an answer that comes after the
 * screen gave the offer up (it closed or was destroyed).
 */
export class OfferGuard {
  private current: OfferTicket | null = null;
  private issued = 0;

  /** A request is under way. */
  get busy(): boolean { return this.current !== null; }

  /** Starts a request; null while one is under way. */
  begin(): OfferTicket | null {
    if (this.current) return null;
    this.current = { id: ++this.issued };
    return this.current;
  }

  /** True once, for the answer of the request under way; false for a repeated, late or given-up one. */
  settle(ticket: OfferTicket): boolean {
    if (this.current !== ticket) return false;
    this.current = null;
    return true;
  }

  /** The screen leaves: the request under way, if any, is forgotten and its answer will grant nothing. */
  giveUp(): void { this.current = null; }
}
