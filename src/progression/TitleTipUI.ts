import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import type { FrameAnim } from '../combat/effects/FrameAnim';
import { BaseUI } from '../core/BaseUI';
import { setText, show } from './Looks';
import { playBadge, titleRow } from './TitleLooks';

/** The kind of the award dialog; no kind is the welcome tip. */
const AWARD_KIND = 'jumpTitleAward';
const AWARD_TITLE = '1';

/**
 * The welcome tip for players who came from the maker's other game, and the award dialog that later grants them
 * title 1; drawn above the other screens of its layer. Its confirm runs the given callback once.
 */
export class TitleTipUI extends BaseUI {
  headLab: Label | null = null;
  tipsNode: Node | null = null;
  awardGroup: Node | null = null;
  awardAnim: FrameAnim | null = null;
  sureBtn: Node | null = null;

  /** The kind shown: "jumpTitleAward", or none for the welcome tip. */
  kind: string | null = null;
  private sureCb: (() => void) | null = null;

  open(): void {
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.children.length - 1);
  }

  setup(kind?: string): void {
    this.kind = kind ?? null;
    const award = kind === AWARD_KIND;
    show(this.tipsNode, !award);
    show(this.awardGroup, award);
    setText(this.headLab, award ? '奖励' : '提示');
    const row = titleRow(AWARD_TITLE);
    if (award && row) playBadge(this.awardAnim, row);
  }

  /** The callback the confirm button runs once. */
  setSureCb(callback: () => void): void {
    this.sureCb = callback;
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sure, this);
  }

  private sure(): void {
    const cb = this.sureCb;
    this.sureCb = null;
    cb?.();
    this.close();
  }
}
registerClass('TitleTipUI', TitleTipUI);
