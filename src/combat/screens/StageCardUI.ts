// The stage card screen of a card room, and the weighted draw of its cards.
import { getClassByName, log, registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { grantVideo } from '../../platform/VideoGrant';
import type { StageCard } from '../stage/CombatSkills';
import { releaseJoystick } from './FightScreens';
import { closesAfterVideo, fill, hasOppoClose, resetWidget } from './OfferScreens';
import { StageCardItem } from './StageCardItem';

const CARD_POOL = 'StageCardItem';
const CARD_COUNT = 3;
/** Seconds after the turned card's grant before the other two turn. */
const OTHERS_S = 0.5;
/** Seconds after the turned card's grant before the video offer shows. */
const OFFER_S = 0.9;
/** The row used when a weighted walk finds none (a table whose weights do not add up). */
const FALLBACK_ROW = 12;
/** Draws of one card before the weighted walk is given up for the first drawable row (weights that do not add up). */
const MAX_DRAWS = 64;
const SHARE_KEY = 'stageCardNums';
const SHARE_NAME = '翻卡片';
const QQ_POS = 327;

type Rows = Readonly<Record<string, StageCard>>;

function weight(rows: Rows, key: number, isFirst: boolean): number {
  return Number(rows[key][isFirst ? 'weight1' : 'weight2']) || 0;
}

function sortedKeys(rows: Rows): number[] {
  return Object.keys(rows).map(Number).sort((a, b) => a - b);
}

/** The weighted pick of one card over the card table: `weight1` for the turned card, `weight2` for the others. */
export function getAwardId(rows: Rows, isFirst: boolean): number {
  const keys = sortedKeys(rows);
  let total = 0;
  for (const k of keys) total += weight(rows, k, isFirst);
  const n = G.Utils.getRandom(1, total);
  let sum = 0;
  for (const k of keys) {
    sum += weight(rows, k, isFirst);
    if (sum >= n) return k;
  }
  return keys[FALLBACK_ROW - 1] ?? keys[keys.length - 1];
}

/**
 * A weighted pick not in `taken`, or null when no row of positive weight is left (a table with fewer rows than
 * cards): the draw is repeated while it gives a taken row.
 */
export function drawUntaken(rows: Rows, isFirst: boolean, taken: readonly number[]): number | null {
  const left = sortedKeys(rows).filter((k) => weight(rows, k, isFirst) > 0 && !taken.includes(k));
  if (left.length === 0) return null;
  for (let i = 0; i < MAX_DRAWS; i++) {
    const id = getAwardId(rows, isFirst);
    if (!taken.includes(id)) return id;
  }
  return left[0];
}

/**
 * The cards after a card room: three backs, one turned and granted, the other two shown greyed and added by a
 * video. The game stays paused while it shows; the close shows the queued tips and fires the director's callback.
 */
export class StageCardUI extends PopupUI {
  /** Bound by the prefab. */
  cardItemRoot: Node | null = null;
  closeButton: Node | null = null;
  oppoClose: Node | null = null;
  oppoCloseLabel: Label | null = null;
  videoBtn: Node | null = null;
  btnAdIcon: Sprite | null = null;
  blockEvent: Node | null = null;
  /** The prefab's bottom margin of the root, which the WeChat banner adjusts. */
  layoutBottom = 0;

  created = false;
  cardJS0: StageCardItem | null = null;
  cardJS1: StageCardItem | null = null;
  cardJS2: StageCardItem | null = null;
  /** Row ids drawn in this showing. */
  readonly isGetAward: number[] = [];
  openAwardIndex = -1;
  /** Tips of the grants, shown in order when the screen closes. */
  readonly combatTips: string[] = [];
  canTouchWc = false;
  isStartCountdown = false;

  open(): void {
    super.open();
    if (!this.created) this.creat();
    releaseJoystick();
    this.pauseFight();
    this.setActive(this.blockEvent, false);
    this.setActive(this.videoBtn, false);
    this.setActive(this.oppoClose, false);
    this.setActive(this.closeButton, true);
    this.openAwardIndex = -1;
    this.canTouchWc = false;
    // The share use is spent by every close, the offer shown or not.
    this.shareKey = SHARE_KEY;
    const cards = this.cards();
    for (let i = 0; i < cards.length; i++) cards[i].resetUI(i);
    G.ADManager?.showBanner();
    this.isStartCountdown = true;
    this.bindKey('esc', this.closeButton);
    this.bindKey('space', cards[G.Utils.getRandom(0, CARD_COUNT - 1)]?.btn ?? null);
    resetWidget(this.node, this.layoutBottom);
  }

  /** The three cards, in position order. */
  cards(): StageCardItem[] {
    const out: StageCardItem[] = [];
    for (const c of [this.cardJS0, this.cardJS1, this.cardJS2]) if (c) out.push(c);
    return out;
  }

  /** Whether a card was turned in this showing. */
  hasTurned(): boolean { return this.openAwardIndex >= 0 || !!this.blockEvent?.active; }

  /** No further card can be turned. */
  showBlockEvent(): void { this.setActive(this.blockEvent, true); }

  unbindSpace(): void { this.bindKey('space', null); }

  /** A weighted pick not yet drawn in this showing, marked as drawn; null when the table has no row left. */
  drawNew(isFirst: boolean): number | null {
    const rows = (G.MyGlobal.stageAwardConfig ?? {}) as Record<string, StageCard>;
    const id = drawUntaken(rows, isFirst, this.isGetAward);
    if (id !== null) this.isGetAward.push(id);
    return id;
  }

  /** The turned card is granted; the others turn 0.5 s later and the video offer shows at 0.9 s. */
  openOthersCard(position: number, card: StageCard | null): void {
    this.openAwardIndex = position;
    if (card) this.grantAward(card);
    this.scheduleOnce(this.turnOthers, OTHERS_S);
    this.scheduleOnce(this.showOffer2, OFFER_S);
  }

  /** Vouchers go into the record at once; a buff goes to the director. Either queues its tip for the close. */
  grantAward(card: StageCard): void {
    if (card.type === 'cloth') {
      G.PlayerData.changeClothExchange(card.num);
      this.combatTips.push(fill('获得【' + String(card.name) + '】', card.num));
      return;
    }
    G.CombatManager?.comabtSkill(card);
    this.combatTips.push('激活【' + String(card.name) + '】');
  }

  /** "全都要": a video adds the other two cards. */
  videoBtnClick(): void {
    grantVideo(this.offers, {
      grant: () => {
        this.getAllAward();
        this.bindKey('space', null);
      },
    });
  }

  getAllAward(): void {
    const cards = this.cards();
    for (let i = 0; i < cards.length; i++) {
      if (i === this.openAwardIndex || !cards[i].cfg) continue;
      this.grantAward(cards[i].cfg!);
      cards[i].hideMask();
    }
    SmallTipsUI.show(G.UIManager, '已全部获取');
    this.setActive(this.videoBtn, false);
    if (closesAfterVideo()) this.closeClick();
  }

  /** Both close controls cancel what is pending first. */
  closeClick(): void {
    this.unscheduleAllCallbacks();
    this.close();
  }

  oppoCloseClick(): void {
    if (this.canTouchWc) this.closeClick();
  }

  close(): void {
    this.resumeFight();
    G.ADManager?.showCustomAd?.();
    const tips = G.CombatTips;
    for (const t of this.combatTips) tips?.setupTips(t);
    this.combatTips.length = 0;
    this.isGetAward.length = 0;
    super.close();
  }

  onLoad(): void {
    this.closeButton?.on('click', this.closeClick, this);
    this.oppoClose?.on('click', this.oppoCloseClick, this);
    this.videoBtn?.on('click', this.videoBtnClick, this);
  }

  onEnable(): void {
    G.ADManager?.hideCustomAd?.();
  }

  private creat(): void {
    const pool = G.PoolManager;
    const root = this.cardItemRoot;
    if (!pool || !root || !getClassByName('StageCardItem')) {
      log.warn('StageCardUI: no cards to show');
      return;
    }
    const made: StageCardItem[] = [];
    for (let i = 0; i < CARD_COUNT; i++) {
      const node = pool.get(CARD_POOL, false);
      const item = node?.getComponent(StageCardItem) ?? null;
      if (!node || !item) continue;
      item.parentJS = this;
      root.addChild(node);
      made.push(item);
    }
    [this.cardJS0, this.cardJS1, this.cardJS2] = [made[0] ?? null, made[1] ?? null, made[2] ?? null];
    this.created = true;
  }

  private readonly turnOthers = (): void => {
    const cards = this.cards();
    for (let i = 0; i < cards.length; i++) if (i !== this.openAwardIndex) cards[i].otherCardsAnim();
  };

  private readonly showOffer2 = (): void => {
    // No video is offered for other cards when the table had none left to show.
    const offered = this.cards().some((c, i) => i !== this.openAwardIndex && c.cfg);
    if (offered) {
      this.showOffer(this.btnAdIcon, SHARE_KEY, SHARE_NAME, QQ_POS);
      this.bindKey('space', this.videoBtn);
      this.setActive(this.videoBtn, true);
    }
    if (hasOppoClose()) {
      this.setActive(this.oppoClose, true);
      if (this.oppoCloseLabel) this.oppoCloseLabel.string = '关闭';
    }
    this.canTouchWc = true;
  };

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }
}
registerClass('StageCardUI', StageCardUI);
