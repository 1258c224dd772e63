// One stage card of the card screen, and the card table's rows and titles.
import { Component, callFunc, registerClass, scaleToX, sequence } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { G } from '../../core/Registry';
import type { StageCard } from '../stage/CombatSkills';
import { fill } from './OfferScreens';
import type { StageCardUI } from './StageCardUI';

/** Seconds of one half of a flip (to edge-on, or back). */
const HALF_FLIP_S = 0.2;
/** Types whose text shows the value as a whole percentage. */
const PERCENT_TYPES: ReadonlySet<string> = new Set(['dead', 'crit', 'beiji', 'baozou', 'pozhao', 'huifu', 'body']);

/** The row of the card table with this id. */
export function stageCard(id: number): StageCard | null {
  return (G.MyGlobal.stageAwardConfig?.[String(id)] as StageCard | undefined) ?? null;
}

/** The card's title: `nick` when the configuration shows nicknames, else `name`, with its value filled. */
export function cardTitle(card: StageCard): string {
  const nick = Number(G.MyGlobal.commonConfig?.showNick) === 1 && card.nick ? String(card.nick) : String(card.name);
  return fill(nick, card.num);
}

/** One of the three cards of the card screen: a back, then the face of the row drawn for it. */
export class StageCardItem extends Component {
  /** Bound by the prefab. */
  cardBack: Node | null = null;
  myMask: Node | null = null;
  title: Label | null = null;
  tips: Label | null = null;
  icon: Sprite | null = null;
  strengNode: Node | null = null;
  equipBg: Node | null = null;
  btn: Node | null = null;

  myIndex = 0;
  awardIndex = 0;
  cfg: StageCard | null = null;
  /** The card screen that made this card; it hands itself over when it takes the card from the pool. */
  parentJS: StageCardUI | null = null;

  /** Puts the card at its position face down and greyed, with no row drawn yet. */
  resetUI(position: number): void {
    this.myIndex = position;
    this.awardIndex = 0;
    this.cfg = null;
    this.node.stopAllActions();
    this.node.scaleX = 1;
    if (this.cardBack) this.cardBack.active = true;
    if (this.myMask) this.myMask.active = true;
    if (this.equipBg) this.equipBg.active = false;
  }

  setup(id: number): void {
    this.awardIndex = id;
    this.cfg = stageCard(id);
    if (this.strengNode) this.strengNode.active = Number(this.cfg?.streng) === 1;
    this.refreshUi();
  }

  /** The card the player turns: drawn by the first weight, granted when its two flips end. */
  rotateAnim(): void {
    const ui = this.parentJS;
    if (!ui || ui.hasTurned()) return;
    const id = ui.drawNew(true);
    if (id === null) return;
    this.setup(id);
    ui.showBlockEvent();
    const flip = (): ReturnType<typeof sequence> => sequence(scaleToX(HALF_FLIP_S, 0), scaleToX(HALF_FLIP_S, 1));
    this.node.runAction(sequence(flip(), flip(), callFunc(() => {
      if (this.myMask) this.myMask.active = false;
      if (this.cardBack) this.cardBack.active = false;
      ui.openOthersCard(this.myIndex, this.cfg);
    })));
    ui.unbindSpace();
  }

  /** One of the two others: drawn by the second weight and shown greyed, not granted; face down when none is left. */
  otherCardsAnim(): void {
    const ui = this.parentJS;
    if (!ui) return;
    const id = ui.drawNew(false);
    if (id === null) return;
    this.setup(id);
    this.node.runAction(sequence(scaleToX(HALF_FLIP_S, 0), scaleToX(HALF_FLIP_S, 1), callFunc(() => this.hideCardBack())));
  }

  hideCardBack(): void {
    if (this.cardBack) this.cardBack.active = false;
  }

  /** Shows the card as granted. */
  hideMask(): void {
    if (this.myMask) this.myMask.active = false;
  }

  start(): void {
    this.btn?.on('click', this.rotateAnim, this);
  }

  private refreshUi(): void {
    const c = this.cfg;
    if (!c) return;
    if (this.title) this.title.string = cardTitle(c);
    const tips = String(c.tips ?? '');
    let text = tips;
    if (PERCENT_TYPES.has(c.type)) text = fill(tips, Math.floor(100 * c.num + 0.1));
    else if (c.type === 'cloth') text = fill(tips, c.num);
    if (this.tips) this.tips.string = text;
    if (this.icon) this.icon.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(String(c.icon)) ?? null;
  }
}
registerClass('StageCardItem', StageCardItem);
