/*
 * Drives a timed boss fight from one server-time answer: `open` asks for the time, `checkTime`
 * turns it into the current boss, the rewards due and the button states, and only then is the
 * ranking asked, because it depends on the chosen boss. `chooseBoss` is the shared switch (true
 * for the lord, false for the captain) that the reward, table and start code read. Pressing start
 * repeats the time check before the ready screen opens, and the fight begins when that screen
 * closes. Rewards are guarded by flags in the player's record, set before anything is paid.
 * Answers to `open` and to the start press carry the `openSeq` of their opening and are ignored
 * once it has moved on.
 */
import { Button, Color, LabelOutline, LabelShadow, SkeletonData, SkeletonDataAsset, SpriteFrame, assetManager, log, registerClass } from '../../engine';
import type { Label, Node, Skeleton, Sprite } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { skeletonPath } from '../../core/SkeletonManifest';
import { BaseUI } from '../../core/BaseUI';
import { AUDIO_BUNDLE, SUBPKG_BUNDLE } from '../../core/GameManifest';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { bossDocId, bossFightOf } from '../../core/cloud/RankWriter';
import type { RankDoc } from '../../core/cloud/CloudDocs';
import { CloudHost } from '../../core/cloud/CloudHost';
import { GameBundles } from '../../combat/stage/GameBundles';
import type { RewardEntry, RewardTarget } from '../../progression/GetAwardUI';
import { setText, show, tip } from '../../progression/Looks';
import { isBossDead, hhmmOf, lostLifePercent, windowOf, BOSS_END, CAPTAIN_END } from './BossWindows';
import { bossLevelFactor, bossTier, teamAmounts, tierAmounts } from '../BossAwards';
import { hostCalls, isOwnDoc, playerText, shareInvite, showAvatar } from './OnlineParts';
import { RankItem } from './RankItem';

/**
 * `shareInvite` appends the player's openid straight to this text, so it has to end in `openid=`.
 */
export const BOSS_INVITE_QUERY = 'hy_bossInviteInfo=invite&openid=';
const ROW_POOL = 'BossRankItem';
const SLOTS = 6;
const MAP_ART = 'map/12';
const LOADING = '加载数据...';
const NET_TIP = '网络环境异常';
const NET_TIP_START = '网络环境异常,请检查网络';
const BUNDLE_TIP = '资源包下载失败，请稍后再试';
const RANK_TIP = '获取排行信息失败，请稍后再试';
const TEAM_TIP = '组队之后才能领取组队奖励哦，快去邀请好友吧';
const LIT = new Color(231, 205, 57, 255);
const DIM = new Color(121, 121, 121, 255);
/** Answers the screen waits for before the loading indicator goes: time, team, ranking. */
const ANSWERS = 3;

/**
 * The world-boss screen of the main menu's boss tab: the captain (11:30-12:30) and the lord (18:00-19:00), each
 * fought once a day while it lives; the personal reward by the day's damage, the team reward by the friends who
 * joined, and the damage ranking of the day. The server time decides the windows, at the opening and again at the
 * start.
 */
export class WorldBossUI extends BaseUI {
  titleLab: Label | null = null;
  /** The current boss's figure, from the in-game bundle once it is in. */
  figure: Skeleton | null = null;
  captainTab: Label | null = null;
  bossTab: Label | null = null;
  descLab: Label | null = null;
  startBtn: Node | null = null;
  btnText: Label | null = null;
  teamSlots: Node[] = [];
  teamLabs: Array<Label | null> = [];
  teamHeads: Array<Sprite | null> = [];
  teamAwardBtn: Node | null = null;
  rank: Node | null = null;
  rankContent: Node | null = null;
  tips: Node | null = null;
  ownRow: RankItem | null = null;
  shopBtn: Node | null = null;
  awardIndoBtn: Node | null = null;
  closeBtn: Node | null = null;
  bg: Sprite | null = null;

  /**
   * True is the lord, false the captain. Outside both windows it keeps its last value, so read it
   * together with `notTime`.
   */
  chooseBoss = false;
  /**
   * True whenever no fight can start: outside the windows, when the boss is dead, or when the
   * server time could not be read.
   */
  notTime = true;
  isDead = false;
  /**
   * The server time as the hour-minute number that `hhmmOf` gives; 0 stands for no time known.
   */
  timeNumber = 0;
  inviteInfo: unknown[] = [];
  /**
   * One flag per team slot; a filled slot no longer shares an invite when tapped.
   */
  filled: boolean[] = [];
  /**
   * A team reward pop-up is waiting for its button. Both reward pop-ups report to this same
   * screen, so this flag is what tells them apart.
   */
  clickTeamAward = false;
  answers = 0;
  /**
   * Set when a fight starts from here; `onDestroy` reads it to decide whether the map art may be
   * released.
   */
  playStart = false;
  rankRows: RankItem[] = [];
  /** A start is waiting for the server time or the stage-start offer. */
  private starting = false;
  private loadingShown = false;
  /** Answers belong to the opening that asked; a later opening or a close drops them. */
  private openSeq = 0;
  private mapFrame: SpriteFrame | null = null;
  /** The boss the figure shows. */
  private figureLord = false;
  private readonly cloud = new CloudHost(G);

  open(): void {
    const seq = ++this.openSeq;
    this.answers = 0;
    this.putRows();
    this.starting = false;
    const cloudPath = this.onCloudPath();
    // On the cloud path the time answer counts even when it failed, and the ranking is still
    // asked, so the count can reach `ANSWERS` without a server time.
    G.PlayerData.getRealTime((t) => {
      if (seq !== this.openSeq || !this.isValid) return;
      if (t) {
        G.PlayerData.initBossState(t);
        this.checkTime(t);
      } else {
        tip(NET_TIP);
        this.notTime = true;
        this.setEnabled(this.teamAwardBtn, false);
        this.refreshBtns();
      }
      this.answers++;
      // The ranking is of the day and the boss the time answer chose.
      if (cloudPath) this.getBossValueRank(seq);
    });
    if (cloudPath) {
      hostCalls.showLoading(LOADING, false);
      this.loadingShown = true;
      this.readTeam(seq);
    } else {
      // Without the cloud there is no ranking and no team reward, so both are hidden and the
      // description is moved and resized.
      show(this.rank, false);
      show(this.teamAwardBtn, false);
      const desc = this.descLab;
      if (desc) {
        desc.node.setPosition(0, 95);
        desc.fontSize = 20;
        desc.lineHeight = 30;
      }
    }
  }

  /** The windows at the time `t` (ms): the current boss, the personal reward due, the team reward, death. */
  checkTime(t: number): void {
    // The button starts disabled and is enabled again only by the one case below: the current boss
    // was fought and its team reward is still unpaid.
    this.setEnabled(this.teamAwardBtn, false);
    const d = G.PlayerData.data;
    this.isDead = false;
    const hhmm = hhmmOf(t);
    this.timeNumber = hhmm;
    this.notTime = false;
    const lord = windowOf(hhmm);
    if (lord === null) {
      this.notTime = true;
    } else {
      // This has to be set before `getMyAward` is called, which reads the boss from it and not
      // from an argument.
      this.chooseBoss = lord;
      const fought = lord ? d.fightBoss : d.fightCaptain;
      // Paid as soon as the screen sees a fought boss without its reward flag. The flag is set
      // inside, so the second `checkTime` at the start press does not pay again.
      if (fought && !(lord ? d.getBossAward : d.getCaptainAward)) this.getMyAward();
      if (fought && !(lord ? d.teamBossAward : d.teamCaptainAward)) this.setEnabled(this.teamAwardBtn, true);
      // A dead boss closes its window early. It also sets `isDead`, which is what makes the button
      // say so instead of showing the usual start text.
      if (isBossDead(lord, hhmm, lord ? d.bossDeadTime : d.capTainDeadTime)) {
        this.notTime = true;
        this.isDead = true;
      }
    }
    this.refreshBtns();
  }

  refreshBtns(): void {
    const d = G.PlayerData.data;
    if (this.notTime) {
      setText(this.btnText, this.isDead ? '已死亡' : '开始挑战');
      const h = this.timeNumber;
      // Between the end of the captain's window and the end of the lord's, the lord is shown, so
      // the gap between them already announces the next fight; at other known times it is the
      // captain. With the time at 0 neither branch runs and the last shown boss stays.
      if (h >= CAPTAIN_END && h < BOSS_END) this.showBossInfo(true);
      else if (h > 0) this.showBossInfo(false);
      this.setEnabled(this.startBtn, false);
      return;
    }
    setText(this.btnText, '开始挑战');
    this.setEnabled(this.startBtn, true);
    this.showBossInfo(this.chooseBoss);
    // The window is open but this boss was already fought, so the button enabled just above is
    // switched off again and its text replaced.
    if (this.chooseBoss ? d.fightBoss : d.fightCaptain) {
      this.setEnabled(this.startBtn, false);
      setText(this.btnText, '本轮已挑战');
    }
  }

  /** The start: the server time is asked again and the window judged by it, then the stage-start offer. */
  startBtnClick(): void {
    if (this.starting || !this.pressable(this.startBtn)) return;
    if (!GameBundles.inGameBundle) {
      tip(BUNDLE_TIP);
      const gm = G.GameManager;
      if (gm) gm.inGameBundleShowTips = true;
      return;
    }
    // Blocks a second press until the attempt is refused, the ready screen closes, or this screen
    // is closed or opened again. The stale-answer check below can return without resetting it
    // because `open` and `close` already did.
    this.starting = true;
    const seq = this.openSeq;
    G.PlayerData.getRealTime((t) => {
      if (seq !== this.openSeq || !this.isValid) return;
      if (!t) {
        this.starting = false;
        tip(NET_TIP_START);
        return;
      }
      // The window, the death minute and the day are judged at the press: a screen left open past them refuses.
      const lord = this.chooseBoss;
      G.PlayerData.initBossState(t);
      this.checkTime(t);
      // `checkTime` may have moved `chooseBoss`. A screen opened at 12:20 and pressed at 18:05
      // captured false and now holds true, so this press is refused and only refreshes the screen;
      // the next press captures the lord and can go on. The button test also catches a boss that
      // was already fought.
      if (this.notTime || this.chooseBoss !== lord || !this.pressable(this.startBtn)) {
        this.starting = false;
        return;
      }
      const d = G.PlayerData.data;
      const lost = lostLifePercent(lord, t, lord ? d.bossDeadTime : d.capTainDeadTime);
      const cm = G.CombatManager;
      if (cm) {
        if (lord) cm.bossCurHp = lost;
        else cm.captainCurHp = lost;
      }
      this.openReady(lord);
    });
  }

  /** The team reward's pop-up; nothing is granted until its button. */
  teamAwardBtnClick(): void {
    if (!this.pressable(this.teamAwardBtn)) return;
    if (this.inviteInfo.length === 0) {
      tip(TEAM_TIP);
      return;
    }
    const amounts = this.teamAmounts();
    if (!amounts) return;
    this.clickTeamAward = true;
    this.openReward(amounts, '组队奖励');
  }

  /** The reward pop-up's button: pays a waiting team reward once. */
  adSuccessCb(): void {
    if (!this.clickTeamAward) return;
    // Cleared before any check, so a second call from the same pop-up ends at the first line.
    this.clickTeamAward = false;
    const d = G.PlayerData.data;
    const lord = this.chooseBoss;
    // The record is looked at again because the pop-up may have stayed open since the button was
    // pressed; a reward already taken is not paid twice.
    if (lord ? d.teamBossAward : d.teamCaptainAward) return;
    const amounts = this.teamAmounts();
    if (!amounts) return;
    // The flag is set before `grant`, whose closing save then stores the flag and the amounts
    // together.
    if (lord) d.teamBossAward = true;
    else d.teamCaptainAward = true;
    this.grant(amounts);
    this.setEnabled(this.teamAwardBtn, false);
  }

  /** The personal reward, by the day's damage kept in the record. */
  getMyAward(): void {
    const pd = G.PlayerData;
    const d = pd.data;
    const lord = this.chooseBoss;
    // Marked and saved before the reward is worked out, so reopening the screen does not bring the
    // same reward up again.
    if (lord) d.getBossAward = true;
    else d.getCaptainAward = true;
    pd.save();
    // The personal pop-up's button pays nothing more: a team pop-up closed without its button is forgotten.
    this.clickTeamAward = false;
    const row = bossTier(this.table(lord), this.dayDamage(lord), this.levelFactor());
    if (!row) {
      log.error('world-boss reward table is missing', lord ? 'worldBossCfg' : 'worldCaptainCfg');
      return;
    }
    const amounts = tierAmounts(row);
    this.grant(amounts);
    this.openReward(amounts, '个人奖励');
  }

  /** A team slot: an empty one shares the boss invite. */
  teamInfoClick(i: number): void {
    // A slot already taken does nothing, and without a cloud id there is nothing to put into the
    // invite link. The event is logged only when `shareInvite` reports success.
    if (this.filled[i] || !G.CloudManager.openid) return;
    if (shareInvite(BOSS_INVITE_QUERY)) G.Dlog.customEvent('世界boss', '邀请', '点击');
  }

  close(): void {
    // Drops the answers still under way; resetting `starting` here matters because a dropped time
    // answer will not do it.
    this.openSeq++;
    this.starting = false;
    this.timeNumber = 0;
    this.clickTeamAward = false;
    const host = G.MyGlobal.platformName;
    if (host === 'WECHAT' || host === 'QQ') hostCalls.hideLoading();
    this.loadingShown = false;
    this.putRows();
    super.close();
  }

  onLoad(): void {
    this.chooseBoss = false;
    this.filled = this.teamSlots.map(() => false);
    this.startBtn?.on('click', this.startBtnClick, this);
    this.teamAwardBtn?.on('click', this.teamAwardBtnClick, this);
    // The shop and the reward table open over this screen, which is not closed by these buttons.
    this.shopBtn?.on('click', () => G.UIManager?.open(UIConfig.BossShop, () => {}), this);
    this.awardIndoBtn?.on('click', () => G.UIManager?.open(UIConfig.AwardInfoUI, () => {}), this);
    this.closeBtn?.on('click', this.close, this);
    this.teamSlots.forEach((slot, i) => slot.on('click', () => this.teamInfoClick(i), this));
    this.loadMap();
    // The figure may be asked for before the in-game bundle is loaded, and `showFigure` then
    // returns at once. This event calls it again once the bundle is in.
    G.EventManager.on(GameEvent.InGameBundleSuccess, this.showFigure, this);
  }

  update(): void {
    // The indicator goes once time, team and ranking have each answered, failures included. Two
    // answers leave it on; the third, in whatever order, removes it, and `loadingShown` keeps this
    // from running every frame afterwards.
    if (this.loadingShown && this.answers >= ANSWERS) {
      this.loadingShown = false;
      hostCalls.hideLoading();
    }
  }

  onDisable(): void { this.timeNumber = 0; }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    // The fight started from here uses the same map art.
    if (this.mapFrame && !this.playStart) assetManager.releaseAsset(this.mapFrame);
  }

  /**
   * The cloud features need a supported host, a usable cloud and the configuration switch.
   * `Number` accepts both 1 and "1", while a missing setting becomes NaN and fails.
   */
  private onCloudPath(): boolean {
    const host = G.MyGlobal.platformName;
    return (host === 'WECHAT' || host === 'QQ') && G.CloudManager.isUseCloud && Number(G.MyGlobal.commonConfig?.isShowShop) === 1;
  }

  private readTeam(seq: number): void {
    const openid = G.CloudManager.openid;
    if (!openid) {
      // No team can be read without an id, but the answer still has to be counted or the loading
      // indicator would wait for it.
      this.answers++;
      return;
    }
    this.cloud.getDoc('bossInviteInfo', openid + '_invite', (data) => {
      if (seq !== this.openSeq || !this.isValid) return;
      // Anything but an array is ignored, since the rest of the screen relies on `inviteInfo`
      // having a length and indexes.
      if (data && Array.isArray(data.inviteInfo)) this.inviteInfo = data.inviteInfo;
      this.showTeam();
      this.answers++;
    }, () => {
      if (seq !== this.openSeq || !this.isValid) return;
      this.answers++;
    });
  }

  private showTeam(): void {
    // The smallest of three limits: with 8 invited friends and 6 slots only 6 are drawn, with 2
    // friends only 2. This limits the display alone; the reward calculation is given the full
    // length.
    const n = Math.min(SLOTS, this.inviteInfo.length, this.teamSlots.length);
    for (let i = 0; i < n; i++) {
      const e = this.inviteInfo[i] as { avatarUrl?: unknown; nickName?: unknown } | null;
      const head = this.teamHeads[i] ?? null;
      // An entry may be null or lack an avatar; it still fills its slot, but with the default icon
      // and the text for a missing permission.
      if (e && typeof e.avatarUrl === 'string' && e.avatarUrl !== '') {
        showAvatar(head, e.avatarUrl);
        setText(this.teamLabs[i], playerText(e.nickName));
      } else {
        const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame('img_icon');
        if (head && frame) head.spriteFrame = frame;
        setText(this.teamLabs[i], '未授权');
      }
      this.filled[i] = true;
    }
  }

  /** The damage ranking of today's fight against the current boss. */
  private getBossValueRank(seq: number): void {
    const d = G.PlayerData.data;
    // The boss is captured with the request, so the rows and the player's own line refer to the
    // boss that was asked for even if `chooseBoss` changes meanwhile.
    const lord = this.chooseBoss;
    G.CloudManager.getBossValueRank((list) => {
      if (seq !== this.openSeq || !this.isValid) return;
      this.answers++;
      if (!list) {
        tip(RANK_TIP);
        return;
      }
      this.showRank(list, lord);
    }, bossFightOf(d.fightTime, lord));
  }

  private showRank(list: RankDoc[], lord: boolean): void {
    const openid = G.CloudManager.openid ?? null;
    const ownId = openid ? bossDocId(openid, lord) : null;
    const own = G.PlayerData.userInfo;
    // The player's line from local data, used when the cloud has no document to show for them.
    const ownEntry = { value: this.dayDamage(lord), avatarUrl: own?.avatarUrl ?? '', nickName: own?.nickName ?? '' };
    if (list.length === 0) {
      show(this.tips, true);
      // The text '0' is printed as it stands: it is not rank 1, so no badge shows, and `outside`
      // is false, so it is not replaced by "30+".
      this.ownRow?.init('0', ownEntry, false, true);
      return;
    }
    show(this.tips, false);
    let found = false;
    list.forEach((doc, i) => {
      const node = G.PoolManager?.get(ROW_POOL) ?? null;
      const row = node?.getComponent(RankItem) ?? null;
      if (!node || !row) return;
      this.rankContent?.addChild(node);
      row.init(i + 1, doc, false, true);
      this.rankRows.push(row);
      if (isOwnDoc(doc._id, ownId)) {
        found = true;
        this.ownRow?.init(i + 1, doc, false, true);
      }
    });
    if (!found) {
      if (ownId) {
        // The player is below the returned rows, so their own document is read separately; if none
        // comes back, the local entry takes its place. Either way the rank reads "10+".
        G.CloudManager.getBossDoc(ownId, (doc) => {
          if (!this.isValid) return;
          this.ownRow?.init('10+', doc ?? ownEntry, false, true);
        });
      } else {
        this.ownRow?.init('10+', ownEntry, false, true);
      }
    }
  }

  private openReady(lord: boolean): void {
    G.UIManager?.open(UIConfig.CombatReadyUI, (ui) => {
      ui.setup(true);
      // The fight starts from the closing of the ready screen, not from its opening, so choices
      // made there are settled first.
      ui.onClose(() => {
        this.starting = false;
        const pd = G.PlayerData;
        // At most one trial is applied: the first flag found set wins and the others are not
        // looked at.
        if (pd.try_sky) pd.skyAddProp();
        else if (pd.try_gsd) pd.gsdAddProp();
        else if (pd.try_lang) pd.langAddProp();
        else if (pd.try_snow) pd.snowAddProp();
        // Set before the state change, so that if this screen is destroyed by it, the map art
        // stays loaded.
        this.playStart = true;
        G.GameManager?.changeState('worldBoss', lord);
      });
    });
  }

  private openReward(a: { parts: number; coin: number; diamond: number }, title: string): void {
    const entries: RewardEntry[] = [
      { sp: 'img_parts', name: '机械零件', nums: a.parts },
      { sp: 'img_coin', name: '金币', nums: a.coin },
      { sp: 'img_diamond', name: '钻石', nums: a.diamond },
    ];
    // This screen receives the button press of both reward pop-ups, through `adSuccessCb`.
    const target: RewardTarget = this;
    G.UIManager?.open(UIConfig.GetAwardUI, (ui) => ui.setup(false, entries, false, target, title));
  }

  /**
   * All three currencies are changed before the single save, so they are stored together.
   */
  private grant(a: { parts: number; coin: number; diamond: number }): void {
    const pd = G.PlayerData;
    pd.changeParts(a.parts);
    pd.changeCoin(a.coin);
    pd.changeDiamond(a.diamond);
    pd.save();
  }

  private teamAmounts(): { parts: number; coin: number; diamond: number } | null {
    const lord = this.chooseBoss;
    const row = bossTier(this.table(lord), this.dayDamage(lord), this.levelFactor());
    if (!row) return null;
    // The tier comes from the player's own damage, and the number of invited friends is then
    // applied to it. A missing table gives null, and callers then do nothing.
    return teamAmounts(row, this.inviteInfo.length);
  }

  /** The damage of today's fight against a boss: the record keeps it across restarts. */
  private dayDamage(lord: boolean): number {
    const d = G.PlayerData.data;
    // A missing or unreadable value counts as no damage, so the tier lookup is never given NaN.
    return Number(lord ? d.fightBossValue : d.fightCaptainValue) || 0;
  }

  private table(lord: boolean) {
    return lord ? G.MyGlobal.worldBossCfg : G.MyGlobal.worldCaptainCfg;
  }

  private levelFactor(): number { return bossLevelFactor(); }

  private showBossInfo(lord: boolean): void {
    setText(this.titleLab, lord ? '世界BOSS：机械领主' : '世界BOSS：机械队长');
    this.light(this.captainTab, !lord);
    this.light(this.bossTab, lord);
    // Recorded before the load starts, because `showFigure` compares against it when the skeleton
    // arrives.
    this.figureLord = lord;
    this.showFigure();
  }

  /** The shown boss's skeleton playing "idle1" once; nothing until the in-game bundle is in. */
  private readonly showFigure = (): void => {
    const sk = this.figure;
    const bundle = GameBundles.inGameBundle;
    if (!sk || !bundle) return;
    const lord = this.figureLord;
    bundle.load(skeletonPath(lord ? 'worldBoss2' : 'worldBoss1'), 'skeleton', (err: Error | null, asset: unknown) => {
      // Loads can finish out of order. If the screen went from captain to lord meanwhile, the
      // captain's skeleton arrives with `lord` false while `figureLord` is true, and is dropped.
      if (!sk.isValid || this.figureLord !== lord) return;
      if (err || !asset) {
        log.warn('world-boss figure load failed', err ?? '');
        return;
      }
      // The bundle may deliver ready skeleton data or an asset that only holds its JSON, which has
      // to be built first. The animation starts only if data is in place.
      if (asset instanceof SkeletonData) sk.skeletonData = asset;
      else if (asset instanceof SkeletonDataAsset) sk.skeletonData = SkeletonData.fromJSON(asset.json);
      if (sk.skeletonData) sk.playAnimation('idle1', 1);
    });
  };

  private light(label: Label | null, on: boolean): void {
    if (!label) return;
    const outline = label.node.getComponent(LabelOutline);
    const shadow = label.node.getComponent(LabelShadow);
    if (outline) outline.enabled = on;
    if (shadow) shadow.enabled = on;
    label.node.color = on ? LIT : DIM;
  }

  private setEnabled(node: Node | null, on: boolean): void {
    // A node without a `Button` is left alone here, and `pressable` treats it as not pressable.
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /** A button a tap may act on: shown and interactable. */
  private pressable(node: Node | null): boolean {
    const b = node?.getComponent(Button);
    return !!node && node.activeInHierarchy && !!b && b.interactable;
  }

  private putRows(): void {
    // Called on opening and on closing, so the next ranking starts from an empty list; rows with a
    // destroyed node are not returned to the pool.
    for (const row of this.rankRows) if (row.node.isValid) G.PoolManager?.put(ROW_POOL, row.node);
    this.rankRows = [];
  }

  private loadMap(): void {
    // The second bundle is tried only when the first is not loaded; with neither, the background
    // stays as it is and the screen still works.
    const bundle = assetManager.getBundle(AUDIO_BUNDLE) ?? assetManager.getBundle(SUBPKG_BUNDLE);
    if (!bundle) {
      log.warn('加载地图出错');
      return;
    }
    bundle.load(MAP_ART, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        log.warn('加载地图出错', err ?? '');
        return;
      }
      if (!this.isValid) return;
      // Kept so that `onDestroy` can release it; a frame that arrives after the screen is gone is
      // not stored.
      this.mapFrame = frame;
      if (this.bg) this.bg.spriteFrame = frame;
    });
  }
}
registerClass('WorldBossUI', WorldBossUI);
