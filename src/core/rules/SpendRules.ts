import { getNum } from '../Ext';
import { MaskedCount } from './MaskedCount';
import { PlayerRule, usable } from './PlayerRule';

/** What something costs: coins, diamonds and material counts by item type (role coins, jars, crystals …). */
export interface Price {
  coin?: number;
  diamond?: number;
  /** Item type code → count taken from its `propList` entry. */
  items?: Readonly<Partial<Record<number, number>>>;
}

/** The one guarded spend: every price of the game is paid here, whole or not at all. */
export class SpendRules extends PlayerRule {
  /** Whether the record holds the whole price; a price that is not a number of zero or more is never payable. */
  canPay(price: Price): boolean {
    const d = this.pd.data;
    if (!this.covers(price.coin, d.coin)) return false;
    if (!this.covers(price.diamond, getNum(MaskedCount.of(d.diamond)))) return false;
    for (const [type, n] of this.itemsOf(price)) {
      if (!this.covers(n, this.rules.props.propCount(type))) return false;
    }
    return true;
  }

  /** Pays the whole price and answers true, or answers false and changes nothing. */
  spend(price: Price): boolean {
    if (!this.canPay(price)) return false;
    const coin = price.coin ?? 0;
    const diamond = price.diamond ?? 0;
    if (coin > 0) this.rules.currency.changeCoin(-coin);
    if (diamond > 0) this.rules.currency.changeDiamond(-diamond);
    for (const [type, n] of this.itemsOf(price)) this.rules.props.takeFromEntry(type, n);
    return true;
  }

  private covers(n: number | undefined, held: number): boolean {
    if (n === undefined) return true;
    return usable(n) && n >= 0 && n <= held;
  }

  private itemsOf(price: Price): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    for (const [key, n] of Object.entries(price.items ?? {})) if (n !== undefined && n !== 0) out.push([Number(key), n]);
    return out;
  }
}
