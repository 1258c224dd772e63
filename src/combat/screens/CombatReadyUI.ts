// The ready screen before a fight: one starting bonus, drawn by weight, granted after a video.
import { registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { grantVideo } from '../../platform/VideoGrant';
import { resetWidget } from './OfferScreens';

/** One starting bonus of the ready screen. */
export interface ReadyOffer {
  /** `commonConfig` key of its weight. */
  weightKey: string;
  /** Share key (`AdPosition`). */
  str1: string;
  /** Analytics name. */
  str: string;
  qqPos: number;
  title: string;
  text: string;
}

const CLOTH_TEXT = ['试用时装-天空魔神全部效果', '试用时装-天空修罗全部效果'] as const;

/** The four bonuses in draw order; the costume's text depends on the role. */
export const READY_OFFERS: readonly ReadyOffer[] = [
  { weightKey: 'critChance', str1: 'getCrit', str: '开局暴击', qqPos: 311, title: '暴击', text: '获得10%暴击几率' },
  { weightKey: 'equipChance', str1: 'getEquip', str: '开局爆率', qqPos: 312, title: '爆率增加', text: '装备爆率增加50%' },
  { weightKey: 'CDChance', str1: 'getCD', str: '开局减CD', qqPos: 313, title: '无限火力', text: '所有技能冷却减少50%' },
  { weightKey: 'tryClothChance', str1: 'getTryCloth', str: '开局试穿时装', qqPos: 314, title: '时装试用', text: '' },
];
const CLOTH_OFFER = READY_OFFERS[3];

/** The bonus drawn by weight; a world-boss fight has no drop bonus, and a draw outside every band is the crit. */
export function drawReadyOffer(isWorldBoss: boolean): ReadyOffer {
  const cfg = G.MyGlobal.commonConfig ?? {};
  const weights = READY_OFFERS.map((o) => (isWorldBoss && o.str1 === 'getEquip' ? 0 : Number(cfg[o.weightKey]) || 0));
  const total = weights.reduce((s, w) => s + w, 0);
  const r = G.Utils.getRandom(1, total);
  let band = 0;
  for (let i = 0; i < READY_OFFERS.length - 1; i++) {
    band += weights[i];
    if (r <= band) return READY_OFFERS[i];
  }
  return weights[3] > 0 ? CLOTH_OFFER : READY_OFFERS[0];
}

function clothText(): string {
  return CLOTH_TEXT[G.PlayerData.data.curRole === '2' ? 1 : 0];
}

/**
 * The ready screen: one starting bonus, granted after a video or, in the tutorial, for free. However it closes,
 * the opener's close callback runs once; the openers from the menu start the fight there.
 */
export class CombatReadyUI extends PopupUI {
  /** Bound by the prefab. */
  title: Label | null = null;
  info: Node | null = null;
  infoLabel: Label | null = null;
  closeBtn: Node | null = null;
  wcClose: Node | null = null;
  sureBtn: Node | null = null;
  btnText: Node | null = null;
  freeNode: Node | null = null;
  videNode: Node | null = null;
  btnAdIcon: Sprite | null = null;
  clothIcon: Node | null = null;
  role1: Node | null = null;
  role2: Node | null = null;
  /** Where `info` and the confirm label sit in the prefab's two layouts. */
  infoPlainX = 0;
  infoPortraitX = 0;
  btnTextVideoX = 0;
  layoutBottom = 0;

  str = '';
  str1 = '';
  qqPos = 0;
  isFree = false;
  isIngameShow = false;
  canTouchWc = false;
  isStartCountdown = false;

  open(): void {
    super.open();
    this.isIngameShow = false;
    this.isFree = false;
    this.canTouchWc = false;
    this.shareKey = null;
    if (this.btnText) this.btnText.x = this.btnTextVideoX;
    this.setActive(this.videNode, true);
    this.setActive(this.freeNode, false);
    this.setActive(this.btnAdIcon?.node ?? null, true);
    this.isStartCountdown = true;
    this.bindKey('space', this.sureBtn);
    this.bindKey('esc', this.closeBtn);
    resetWidget(this.node, this.layoutBottom);
  }

  /** The chapter map's offer (no argument) or the world-boss screen's (true). */
  setup(isWorldBoss = false): void {
    this.str = this.str1 = '';
    this.setActive(this.clothIcon, false);
    this.showPortrait(false);
    const offer = drawReadyOffer(isWorldBoss);
    this.str = offer.str;
    this.str1 = offer.str1;
    this.qqPos = offer.qqPos;
    this.showTexts(offer.title, offer === CLOTH_OFFER ? clothText() : offer.text);
    if (offer === CLOTH_OFFER) this.showPortrait(true);
    this.showOffer(this.btnAdIcon, this.str1, this.str, this.qqPos);
    this.bannerStep();
  }

  /** The costume offer of the stage director, inside a stage. */
  useCloth(): void {
    this.str = '游戏内试穿时装';
    this.str1 = CLOTH_OFFER.str1;
    this.qqPos = CLOTH_OFFER.qqPos;
    this.showTexts(CLOTH_OFFER.title, clothText());
    this.showOffer(this.btnAdIcon, this.str1, this.str, this.qqPos);
    this.isIngameShow = true;
    this.bannerStep();
    this.showPortrait(true);
  }

  /** The costume offer of the tutorial: free, without banner or share icon. */
  useFreeCloth(): void {
    this.isFree = true;
    this.str1 = CLOTH_OFFER.str1;
    this.shareKey = this.str1;
    this.str = CLOTH_OFFER.str;
    this.showTexts(CLOTH_OFFER.title, clothText());
    this.setActive(this.btnAdIcon?.node ?? null, false);
    if (this.btnText) this.btnText.x = 0;
    this.showPortrait(true);
  }

  sureBtnClick(): void {
    adSdk.clearBanner();
    if (this.isFree) {
      this.successCb();
      return;
    }
    grantVideo(this.offers, { grant: () => this.successCb() });
  }

  /** The grant of the drawn bonus, its toast, then the close. */
  successCb(): void {
    const cm = G.CombatManager;
    switch (this.str1) {
      case 'getCrit':
        if (cm) cm.combatReadyCrit = Number(G.MyGlobal.commonConfig?.combatReadyCrit) || 0;
        break;
      case 'getEquip':
        if (cm) cm.combatReadyEquip = true;
        break;
      case 'getCD':
        if (cm) cm.combatReadyCD = true;
        break;
      case 'getTryCloth':
        this.grantCloth();
        break;
    }
    SmallTipsUI.show(G.UIManager, '已获取' + (this.title?.string ?? ''));
    this.close();
  }

  wcCloseClick(): void {
    if (this.canTouchWc) this.close();
  }

  close(): void {
    adSdk.clearBanner();
    G.ADManager?.hideBanner();
    super.close();
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
    this.wcClose?.on('click', this.wcCloseClick, this);
    this.sureBtn?.on('click', this.sureBtnClick, this);
  }

  /** Inside a stage the costume acts at once; a costume already on trial keeps its bonuses single. */
  private grantCloth(): void {
    const pd = G.PlayerData;
    const already = pd.try_sky;
    pd.try_sky = true;
    if (!this.isIngameShow || already) return;
    pd.skyAddProp();
    G.MainPlayer?.tryCloth();
  }

  private bannerStep(): void {
    this.canTouchWc = true;
    G.ADManager?.showBanner();
  }

  private showTexts(title: string, text: string): void {
    if (this.title) this.title.string = title;
    if (this.infoLabel) this.infoLabel.string = text;
  }

  /** The role's costume portrait in place of the icon, the text beside it; or the plain layout. */
  private showPortrait(on: boolean): void {
    const second = G.PlayerData.data.curRole === '2';
    this.setActive(this.role1, on && !second);
    this.setActive(this.role2, on && second);
    if (this.info) this.info.x = on ? this.infoPortraitX : this.infoPlainX;
  }

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }
}
registerClass('CombatReadyUI', CombatReadyUI);
