/*
 * Runs one ranking screen with two views: `open` starts on the friend view, which another context
 * draws after receiving a posted message, and `worldBtnClick` fills pooled rows from a cloud list.
 * The world list is fetched at most once per opening once it has succeeded, because `worldShown`
 * then short-circuits later taps. Delayed and cloud answers compare their captured number with
 * `openSeq`, which `open` and `close` both advance, so an answer from an earlier opening changes
 * nothing. Beside this runs the permission path: `getUserInfo` either reads the profile or lays a
 * host button over `authArea`, and both routes end in `keepProfile`.
 */
import { log, registerClass, view } from '../../engine';
import type { Label, Node, Sprite, Toggle } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import type { HostObject } from '../../core/HostObject';
import { G } from '../../core/Registry';
import { boundText } from '../../core/RecordRepair';
import type { RankDoc } from '../../core/cloud/CloudDocs';
import { setText, show, tip } from '../../progression/Looks';
import { hostCalls, isOwnDoc, playerText, showAvatar } from './OnlineParts';
import { RankItem } from './RankItem';

const ROW_POOL = 'RankItem';
const LOADING = '加载数据...';
const SHOW_DELAY_S = 0.2;
const FAIL_TIP = '获取排行信息失败，请稍后再试';
/** Design pixels the permission button reaches past its area on each side. */
const AUTH_MARGIN = 5;

/** The host's transparent user-information button. */
type UserInfoButtonLike = ReturnType<NonNullable<HostObject['createUserInfoButton']>>;

/**
 * The ranking screen of WeChat and QQ: the friend ranking the host's open-data context draws, the world ranking
 * read from the cloud, and the profile permission without which the player's own document is not written.
 */
export class RankUI extends BaseUI {
  friendToggle: Toggle | null = null;
  worldToggle: Toggle | null = null;
  openDataView: Node | null = null;
  friendBg: Node | null = null;
  worldList: Node | null = null;
  firstHead: Sprite | null = null;
  firstName: Label | null = null;
  firstValue: Label | null = null;
  ownLine: RankItem | null = null;
  closeBtn: Node | null = null;
  authArea: Node | null = null;

  /**
   * Rows borrowed from the pool; they stay here until `putRows` gives them back, so a row added to
   * the list must also be pushed here.
   */
  rows: RankItem[] = [];
  /**
   * True only after a list arrived in this opening; a failed request leaves it false, so the next
   * tap asks again.
   */
  worldShown = false;
  private authBtn: UserInfoButtonLike | null = null;
  /**
   * Set once permission was given, by the button or by the host's settings; from then on no new
   * button is created and the old one is not shown again.
   */
  private authTapped = false;
  private openSeq = 0;

  open(): void {
    const host = G.MyGlobal.platformName;
    if (host !== 'WECHAT' && host !== 'QQ') return;
    const seq = ++this.openSeq;
    if (this.friendToggle) this.friendToggle.isChecked = true;
    show(this.closeBtn, false);
    this.worldShown = false;
    hostCalls.showLoading(LOADING, true);
    // The view and the close button appear together after the delay. Closing within those 0.2
    // seconds advances `openSeq`, so this callback cannot show them again on a closed screen.
    this.scheduleOnce(() => {
      if (seq !== this.openSeq) return;
      show(this.openDataView, true);
      show(this.closeBtn, true);
      hostCalls.hideLoading();
    }, SHOW_DELAY_S);
    G.PlayerData.writeRankData();
    this.post({ messageType: 2 });
    show(this.ownLine?.node, false);
    show(this.friendBg, true);
    // `close` only hides the host button, so an unanswered one is reused here. With no button yet,
    // or after permission was given, the host's settings are asked instead.
    if (this.authBtn && !this.authTapped) this.authBtn.show();
    else this.getUserInfo();
  }

  friendRankBtnClick(): void {
    show(this.openDataView, true);
    show(this.ownLine?.node, false);
    show(this.friendBg, true);
  }

  worldBtnClick(): void {
    hostCalls.showLoading(LOADING, true);
    show(this.friendBg, false);
    show(this.openDataView, false);
    show(this.ownLine?.node, true);
    if (this.worldShown) {
      hostCalls.hideLoading();
      return;
    }
    // The number is taken without advancing it: the request belongs to the current opening, and
    // only `open` or `close` makes its answer stale.
    const seq = this.openSeq;
    G.CloudManager.getWorldRank((list) => {
      if (seq !== this.openSeq || !this.isValid) return;
      if (!list) {
        hostCalls.hideLoading();
        tip(FAIL_TIP);
        return;
      }
      this.worldShown = true;
      this.showWorldRank(list);
    });
  }

  showWorldRank(list: RankDoc[]): void {
    // Two taps before the first answer send two requests, and both answers arrive here. Returning
    // the earlier rows first keeps the list from showing twice.
    this.putRows();
    const openid = G.CloudManager.openid;
    // Without a cloud id this stays null, and `isOwnDoc` then matches no document, even one that
    // has no id.
    const ownId = openid ? openid + '_info' : null;
    let mine = false;
    list.forEach((doc, i) => {
      const node = G.PoolManager?.get(ROW_POOL) ?? null;
      const row = node?.getComponent(RankItem) ?? null;
      if (!node || !row) return;
      this.worldList?.addChild(node);
      row.init(i + 1, doc, false, false);
      this.rows.push(row);
      if (i === 0) {
        showAvatar(this.firstHead, doc.avatarUrl);
        setText(this.firstName, playerText(doc.nickName) || '未授权');
        // A value that is not a number becomes 0 and fractions are cut, so "12.7" shows as 12 and
        // a missing value as 0.
        setText(this.firstValue, String(Math.floor(Number(doc.value) || 0)));
      }
      if (isOwnDoc(doc._id, ownId)) {
        mine = true;
        this.ownLine?.init(i + 1, doc, false, false);
      }
    });
    // The player is not in the list, so the line is built from the local profile and record. The
    // rank 0 is never seen: the `outside` flag makes the row print "30+".
    if (!mine) {
      const u = G.PlayerData.userInfo;
      this.ownLine?.init(0, { avatarUrl: u?.avatarUrl, nickName: u?.nickName, value: G.PlayerData.data.maxValue }, true, false);
    }
    hostCalls.hideLoading();
  }

  /** The permission: granted, the profile is read; otherwise the transparent button is laid over its area. */
  getUserInfo(): void {
    const host = hostCalls.host();
    if (!host || typeof host.getSetting !== 'function') return;
    try {
      host.getSetting({
        // The answer may come after the screen was destroyed, when there is no area left to lay a
        // button over.
        success: (res) => {
          if (!this.isValid) return;
          if (res?.authSetting?.['scope.userInfo']) {
            this.authBtn?.destroy();
            this.authBtn = null;
            host.getUserInfo?.({ success: (r) => this.keepProfile(r?.userInfo), fail: (e) => log.warn('getUserInfo failed', e) });
            this.authTapped = true;
            G.PlayerData.isAuthorize = true;
          } else if (!this.authTapped) {
            this.createAuthorizeBtn(this.authArea);
          }
        },
        fail: (e) => log.warn('getSetting failed', e),
      });
    } catch (e) {
      log.warn('getSetting failed', e);
    }
  }

  createAuthorizeBtn(node: Node | null): void {
    const host = hostCalls.host();
    // One host button at a time: while `authBtn` is set, repeated settings answers do not stack a
    // second one on top.
    if (!node || this.authBtn || !host || typeof host.createUserInfoButton !== 'function') return;
    const design = view.getDesignResolutionSize();
    const frame = view.getFrameSize();
    const w = node.width + 2 * AUTH_MARGIN;
    const h = node.height + 2 * AUTH_MARGIN;
    // Node positions count from the centre with y upwards, the host's from the top left with y
    // downwards, hence plus x but minus y. With a design width of 640, x 100, a node width of 90
    // and a frame 320 wide, w is 100 and left is (320 + 100 - 50) / 640 * 320 = 185. Half of w is
    // taken off because the position is read as the node's centre.
    const left = ((design.width / 2 + node.x - w / 2) / design.width) * frame.width;
    const top = ((design.height / 2 - node.y - h / 2) / design.height) * frame.height;
    try {
      const btn = host.createUserInfoButton({
        type: 'text', text: '', withCredentials: false, lang: 'zh_CN',
        style: {
          left, top, width: (w / design.width) * frame.width, height: (h / design.height) * frame.height, lineHeight: 0,
          backgroundColor: '', color: '#ffffff', textAlign: 'center', fontSize: 16, borderRadius: 4,
          borderColor: '', borderWidth: 0,
        },
      });
      btn.onTap((res) => {
        if (res?.userInfo) {
          hostCalls.toast('授权成功', 1500);
          // The profile and the permission flag are set before `writeRankData` runs, so the write
          // finds both in place.
          this.keepProfile(res.userInfo);
          G.PlayerData.isAuthorize = true;
          G.PlayerData.writeRankData();
          btn.hide();
          this.authTapped = true;
          G.PlayerData.updateWxIsHideAd();
        } else {
          tip('授权之后开启排行');
        }
      });
      this.authBtn = btn;
    } catch (e) {
      log.warn('createUserInfoButton failed', e);
    }
  }

  close(): void {
    // Advancing the number first turns the pending delay and any cloud answer into no-ops before
    // the rows go back to the pool.
    this.openSeq++;
    this.authBtn?.hide();
    this.putRows();
    hostCalls.hideLoading();
    super.close();
  }

  onLoad(): void {
    this.friendToggle?.node.on('toggle', () => this.friendRankBtnClick(), this);
    this.worldToggle?.node.on('toggle', () => this.worldBtnClick(), this);
    this.closeBtn?.on('click', this.close, this);
  }

  onDestroy(): void {
    // The host draws this button itself, outside the scene, so it would outlive the screen if it
    // were not destroyed here.
    this.authBtn?.destroy();
    this.authBtn = null;
  }

  /**
   * Without a profile the stored one is kept. Otherwise each field is forced to its type: missing
   * texts become empty, and a gender that is not a number becomes 0.
   */
  private keepProfile(u: { avatarUrl?: unknown; nickName?: unknown; gender?: unknown } | undefined): void {
    if (!u) return;
    G.PlayerData.userInfo = {
      avatarUrl: boundText(String(u.avatarUrl ?? '')), nickName: boundText(String(u.nickName ?? '')), gender: Number(u.gender) || 0,
    };
  }

  /**
   * A host without an open-data context is skipped silently by the optional calls; one that throws
   * is only logged, so `open` continues.
   */
  private post(message: Record<string, unknown>): void {
    try {
      hostCalls.host()?.getOpenDataContext?.()?.postMessage?.(message);
    } catch (e) {
      log.warn('open data context post failed', e);
    }
  }

  private putRows(): void {
    // Rows whose node was already destroyed are dropped instead of being pooled, since a later
    // `get` would hand out a dead node.
    for (const row of this.rows) if (row.node.isValid) G.PoolManager?.put(ROW_POOL, row.node);
    this.rows = [];
  }
}
registerClass('RankUI', RankUI);
