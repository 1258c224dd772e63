import { log, registerClass } from '../engine';
import { G } from '../core/Registry';
import { GameEvent } from '../core/GameEvents';
import { HostUserId } from '../core/cloud/HostUserId';
import type { CommonConfig } from '../core/RegistryTypes';
import type { AdCallbacks, AdInfo, JumpInfo, JumpTarget, LaunchQuery, ShareMessage } from './AdService';
import { hostUnits } from './AdUnits';
import { HostAdManager } from './HostAdManager';
import type { QuickAdHost } from './QuickAdHost';
import { asQuickAdHost } from './QuickAdHostOf';

/** Worn items of this quality or better are reported one by one at every hide. */
const REPORTED_QUALITY = 3;

/**
 * The QQ manager: no ad object at all. It serves the host's share menu (each menu share counts the task "share"
 * once, at the next return), grants every reward request at once, reports logins, logouts and the worn equipment
 * to the second analytics channel, and turns the festival query of a return into the festival entry.
 */
export class ADqq extends HostAdManager<QuickAdHost> {
  units = hostUnits('qq');
  /** The player shared through the host's menu since the last return. */
  isClickShare = false;

  onLoad(): void {
    if (G.MyGlobal.platformName !== 'QQ') return;
    this.register();
    const ad = asQuickAdHost(G.MyGlobal.myAD);
    if (!ad) return;
    this.MyAD = ad;
    ad.onShow?.((res) => this.onReturn(res));
    ad.onHide?.(() => this.onHide());
    ad.showShareMenu?.({});
    ad.updateShareMenu?.({ withShareTicket: true });
    ad.onShareAppMessage?.(() => {
      this.isClickShare = true;
      const cfg = G.MyGlobal.commonConfig ?? {};
      return { title: cfg.shareImgTitle1, imageUrl: cfg.shareImgUrl1 };
    });
  }

  onReturn(res: LaunchQuery | undefined): void {
    if (this.isFromInvite) {
      this.isFromInvite = false;
      this.toast('邀请成功,快去通知好友吧');
    }
    // A friend invite is taken at launch only; the keys of a return's query are not recorded here.
    if (this.isShared) this.judgeShare();
    this.jumpAwardCb();
    G.QQdlog?.sendData('Role', 'LoginoutLog', 1);
    if (this.isClickShare) {
      // One menu share counts once: the next returns without another share count nothing.
      this.isClickShare = false;
      G.PlayerData.updateTask('share');
    }
    if (res?.query?.act === 'springfestival') {
      Reflect.set(G.PlayerData, 'exhibitionSFA', true);
      G.CloudManager.isSpring = true;
      G.EventManager.emit(GameEvent.springInitOk);
    }
  }

  onHide(): void {
    this.getEquipInfo();
    G.QQdlog?.sendData('Role', 'LoginoutLog', -1);
  }

  /** The worn-equipment report: each worn item of quality 3 or more, then the sum of the worn items' levels. */
  getEquipInfo(): void {
    const bag = G.PlayerData.data.bagList;
    const table = G.MyGlobal.equipConfig ?? {};
    let sum = 0;
    const n = bag?.length() ?? 0;
    for (let i = 0; i < n; i++) {
      const item = bag.get(i);
      if (!item?.isWear) continue;
      sum += Number(item.lv) || 0;
      const row = table[String(item.id)];
      // An item unknown to the table still counts its level; it has no row to report.
      if (!row) continue;
      if (Number(row.quality) >= REPORTED_QUALITY) G.QQdlog?.sendData('Custom', 'BuriedPoint', 500 + Number(row.type), row.level);
    }
    G.QQdlog?.sendData('Custom', 'BuriedPoint', 400, sum);
  }

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    this.storeRequest(callbacks);
    const inf = info ?? {};
    // No video plays on QQ: the request is granted at once and counted by the position's rule.
    this.grantWithoutHost(inf);
    const pd = G.PlayerData;
    const cap = Number(G.MyGlobal.commonConfig?.zhiboVideoTime);
    if (Number(pd.data.zhiboVideoTime) < cap) {
      pd.data.zhiboVideoTime = (Number(pd.data.zhiboVideoTime) || 0) + 1;
      pd.save();
    }
  }

  checkZhibo(): boolean { return false; }

  /** Counts the task "share" before the player shares, then shares a weighted template. */
  shareBtn(): void {
    const name = G.MyGlobal.platformName;
    if (name !== 'WECHAT' && name !== 'QQ') return;
    G.PlayerData.updateTask('share');
    super.shareBtn();
  }

  protected shareTemplate(k: number, cfg: CommonConfig): ShareMessage {
    return { imageUrl: cfg['shareImgUrl' + k], title: cfg['shareImgTitle' + k] };
  }

  /** None is ever created on QQ, so nothing shows. */
  showInterstitialAd(): void {}
  showBanner(): void {}
  hideBanner(): void {}
  creatBanner(): void {}
  updateBanner(): void {}
  loadAndShow(): void {}
  checkIsSuccess(): void {}

  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {}

  /** Raises the inviter's award count in the cloud; an inviter id not of a host user's form is not used. */
  addRedpacketNum(): void {
    const id = G.PlayerData.data.inviteID;
    if (!HostUserId.isValid(id)) {
      log.warn('addRedpacketNum: no valid inviter id');
      return;
    }
    const db = this.MyAD?.cloud?.database();
    db?.collection('inviteNewInfo').doc(id + '_invite').update({
      data: { getAwardNums: db.command.inc(1) },
      fail: (e) => log.warn('addRedpacketNum failed', e),
    });
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }
}
registerClass('ADqq', ADqq);
