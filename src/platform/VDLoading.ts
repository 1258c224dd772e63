import { Component, director, log, registerClass, sys } from '../engine';
import type { Node } from '../engine';
import { adSdk } from '../core/AdSdk';
import { SDK_TYPE, channelConfig } from './ADChannelConfig';

/** The SDK store key of the consent mark; "1" once the player agreed. */
export const CONSENT_KEY = 'vdloadingFlg';
export const CONSENT_TIP = '请查看并同意隐私政策才能进入游戏哦~';
export const CONSENT_SCENE = 'VDLoading';

/** What the consent decision does. */
export type ConsentDecision = 'go' | 'ask';

/** What the consent decision reads; the SDK's store and flavour are asked only when the decision gets to them. */
export interface ConsentFacts { configTest: boolean; browserAd: boolean; sdkType: string | null; apkTT: () => boolean; mark: () => string | null }

/** The consent decision of a launch: test builds, TT packages and Android packages go on; others ask unless agreed before. */
export function consentDecision(o: ConsentFacts): ConsentDecision {
  if (o.configTest && !o.browserAd) return 'go';
  if (o.sdkType === SDK_TYPE.TT || o.apkTT()) return 'go';
  if (o.sdkType !== SDK_TYPE.android) return o.mark() === '1' ? 'go' : 'ask';
  return 'go';
}

/**
 * The consent scene before the game: on packages that need it the player reads the privacy policy and the user
 * agreement and agrees (the mark is kept by the SDK) or is reminded to; then the game's first scene starts.
 */
export class VDLoading extends Component {
  canvas: Node | null = null;
  huaweiMb: Node | null = null;
  contentNode: Node | null = null;
  hengNode: Node | null = null;
  tilpsNode: Node | null = null;
  sntsNode: Node | null = null;
  readonly loadingFlgKey = CONSENT_KEY;
  doClickGoFlg = false;
  doClickSntsFlg = false;
  isClick = 0;
  huaweiLoginFlg = 0;
  showSoftFlg = false;
  doBackActFLg = false;

  onLoad(): void {
    this.sntsNode?.on('touchstart', this.onClickShowSntsy, this);
    adSdk.setHuaweiLogin(-1);
    if (this.huaweiMb) {
      this.huaweiMb.active = false;
      const windows = sys.os === sys.OS_WINDOWS;
      if (adSdk.isTest || adSdk.sdkType !== SDK_TYPE.HuaWei || (!adSdk.isTest && windows)) adSdk.setHuaweiLogin(0);
    }
    if (this.contentNode) this.contentNode.active = false;
    if (this.tilpsNode) this.tilpsNode.active = false;
  }

  start(): void {
    this.doLast();
  }

  /** Whether the consent page shows, or the game goes on. */
  doLast(): void {
    const cfg = channelConfig();
    if (cfg.isTest && !adSdk.browserAd) log.info(' test no loading ');
    const decision = consentDecision({
      configTest: cfg.isTest, browserAd: adSdk.browserAd, sdkType: adSdk.sdkType, apkTT: () => adSdk.isApkTT(),
      mark: () => adSdk.getSaved(CONSENT_KEY),
    });
    if (decision === 'go') this.onClickGo();
    else this.showNodeContent();
  }

  showNodeContent(): void {
    if (this.contentNode) this.contentNode.active = true;
  }

  /** "不同意": the reminder. */
  onClickNo(): void {
    if (this.tilpsNode) this.tilpsNode.active = true;
  }

  onClickHideTips(): void {
    if (this.tilpsNode) this.tilpsNode.active = false;
  }

  onClickShowYszc(): void { adSdk.showVDTxtNode(0); }
  onClickShowYhxy(): void { adSdk.showVDTxtNode(1); }
  onClickShowSntsy(): void { adSdk.showVDTxtNode(2); }

  onClickClose(): void {
    this.onClickHideTips();
  }

  /** "同意", or no page needed: the mark is kept where the page was shown, and the game's first scene starts once. */
  onClickGo(): void {
    if (this.doClickGoFlg) return;
    this.doClickGoFlg = true;
    if (this.contentNode?.active) adSdk.save(CONSENT_KEY, '1');
    director.loadScene(channelConfig().fristScenesName);
  }
}
registerClass('VDLoading', VDLoading);
