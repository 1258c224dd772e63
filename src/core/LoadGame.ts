import { Component, Prefab, TextAsset, assetManager, collisionManager, director, hostGlobal, instantiate, registerClass, log } from '../engine';
import type { Bundle, Label, Node, ProgressBar } from '../engine';
import { adSdk } from './AdSdk';
import { BuildSettings } from './BuildSettings';
import { TABLE_FIELDS } from './ConfigTables';
import { md5Hex } from './Digest';
import { GameEvent } from './GameEvents';
import { DATA_DIR, SCREEN_BUNDLE, START_BUNDLE, SUBPKG_BUNDLE } from './GameManifest';
import { HostDetection } from './HostDetection';
import type { HostObject } from './HostObject';
import { LoadingBanner } from './LoadingBanner';
import type { ModalOptions } from './ModalOptions';
import { G } from './Registry';
import type { Registry } from './Registry';
import type { QQdlogLike } from './RegistryTypes';
import type { SystemTipsUI } from './SystemTipsUI';

export const GAME_SCENE_NAME = 'game';
export const TAMPER_TITLE = '签名错误';
export const TAMPER_CONTENT = '检测到游戏数据被篡改，请删除游戏缓存后重启游戏。';
/** The dialog when a record that passed its checks still cannot be loaded; the stored record is left as it is. */
export const LOAD_FAIL_TITLE = '存档读取失败';
export const LOAD_FAIL_CONTENT = '存档暂时无法读取，已保留原存档，请重启游戏后再试。';
/** Frames the save examination reads the store again after a failed read, before it goes on writing nothing. */
export const READ_RETRIES = 3;
/** Seconds before the re-enter hint shows on WeChat and QQ. */
export const TIPS_DELAY_S = 20;
/** Longest wait for the OPPO review settings; past it they count as not arrived. */
export const OPPO_REVIEW_WAIT_S = 3;
const PROGRESS_CAP = 0.999;
const SECOND_PHASE_DELAY_S = 0.02;

type DataAsset = { name: string; json?: unknown; text?: string };
type SpringCloud = { isSpring?: boolean; isOpenSpring?: boolean };
type StartupPlayerData = { changeDiamond?(n: number): void; exhibitionSFA?: boolean };

/**
 * The load scene: tells the host apart, loads `common` and `sign`, the two bundles and every table (each checked
 * against its digest), examines the saved record or asks the cloud, and opens the start gate exactly once.
 */
export class LoadGame extends Component {
  // Bound by the prefab.
  progressText: Label | null = null;
  progressBar: ProgressBar | null = null;
  tipsLab: Node | null = null;
  logo: Node | null = null;
  open: Node | null = null;
  /** The native ad holder "adnode" inside `open`. */
  adNode: Node | null = null;
  /** The privacy consent node "choose". */
  choose: Node | null = null;
  /** Our own tamper dialog, for builds whose host has no modal. */
  errorDialog: SystemTipsUI | null = null;

  subpackageFlag = false;
  loadDataFlag = false;
  isCheckCloudOver = false;
  isCheckOppoOver = true;
  loaded = false;
  cloudUserData: unknown = null;
  isMoveProgress = false;
  timer = 0;
  isOver1 = false;
  tips1 = '';
  tips2 = '';
  subPkgBundle: Bundle | null = null;
  myUiBundle: Bundle | null = null;

  private readonly reg: Registry = G;
  /** The verified local record, handed to the record service when the gate opens. */
  private localUserData: unknown = null;
  private bundlesIn = 0;
  private errorShown = false;
  /** Title and content of the stop dialog being shown. */
  private errorText: readonly [string, string] = [TAMPER_TITLE, TAMPER_CONTENT];
  private readTries = 0;
  private loadingBanner: LoadingBanner | null = null;
  private oppoWaiting = false;
  private oppoWaitS = 0;

  onLoad(): void {
    const g = this.reg.MyGlobal;
    g.startgame = false;
    this.setUpAdSdk();
    this.resetFields();
    collisionManager.enabled = true;

    const host = HostDetection.detect(this.reg.MyPlat);
    g.platformName = host.platformName;
    g.myAD = host.myAD;
    // The outside analytics module is a page global like the host objects; one already in the slot is kept.
    this.reg.QQdlog ??= outsideAnalytics();
    this.startOnHost(host.platformName);

    if (host.platformName === 'WECHAT') {
      this.showLoadingBanner();
      if (this.logo) this.logo.active = true;
    }
    if (host.platformName === 'WECHAT' || host.platformName === 'QQ') {
      this.scheduleOnce(this.showTips, TIPS_DELAY_S);
    }
    adSdk.showNativeInsert(adSdk.nativePlace('START'));
    if (this.choose && adSdk.isStartYszc()) this.choose.active = true;
  }

  update(dt: number): void {
    this.moveProgress(dt);
    this.waitOppoReview(dt);
    this.tryOpenGate();
  }

  onDestroy(): void {
    this.reg.EventManager.off(GameEvent.getSpecialOk, this.chechOppoShenhe, this);
  }

  // Start-up steps.

  /** Loads `common` and `sign`; `common` sets up the record service, the cloud client and the save check. */
  preloadAllData(): void {
    this.isMoveProgress = true;
    assetManager.resources.loadDir(DATA_DIR, (err: Error | null, assets: DataAsset[]) => {
      if (!this.isValid) return;
      if (err) {
        log.error('加载配置资源错误：' + err.message);
        // `common` or `sign` is there but is no JSON (a cut or altered file): that is an integrity failure.
        if (err instanceof SyntaxError) this.showError();
        return;
      }
      const g = this.reg.MyGlobal;
      let haveCommon = false;
      for (const a of assets) {
        if (a.name === 'common') {
          const data = (jsonOf(a) as { data?: unknown } | null)?.data;
          if (!isPlainObject(data)) {
            log.error('加载配置资源错误：' + '"common" holds no data object');
            this.showError();
            return;
          }
          g.commonConfig = data;
          haveCommon = true;
          this.reg.PlayerData.init();
          this.reg.CloudManager.init();
          this.checkUserData();
        } else if (a.name === 'sign') {
          const sign = jsonOf(a);
          if (!isPlainObject(sign)) {
            log.error('配置表签名校验不通过，没有找到签名文件');
            this.showError();
            return;
          }
          g.signConfig = sign as Record<string, string>;
        }
      }
      if (!haveCommon) {
        log.error('加载配置资源错误：' + `no "common" in "${START_BUNDLE}/${DATA_DIR}"`);
        return;
      }
      this.loadDataFlag = true;
      this.loadSubpackage();
    });
  }

  /** The save examination: a local record ends it; without one the cloud copy is asked for (WeChat, QQ). */
  checkUserData(): void {
    if (!this.isValid) return;
    const sm = this.reg.StorageManager;
    const local = sm.load(this.reg.PlayerData.saveKey);
    if (sm.readFailed) {
      this.retryRead();
      return;
    }
    if (!sm.signSuccess) {
      this.showError();
      return;
    }
    if (local) {
      this.localUserData = local;
      this.isCheckCloudOver = true;
      return;
    }
    this.askCloud();
  }

  /** Without a local record the cloud copy is asked for; any answer, or none, ends the examination. */
  private askCloud(): void {
    const cloud = this.reg.CloudManager;
    if (!cloud) {
      this.isCheckCloudOver = true;
      return;
    }
    let answered = false;
    const done = (record?: unknown): void => {
      if (answered || !this.isValid) return;
      answered = true;
      // The cloud copy carries no digest: only a record object is taken, anything else counts as none.
      this.cloudUserData = isPlainObject(record) ? record : null;
      this.isCheckCloudOver = true;
    };
    try {
      cloud.checkCloudUserData(done);
    } catch (e) {
      log.error('checkCloudUserData threw', e);
      done();
    }
  }

  /** Loads the two bundles at once; the screen bundle's tables are checked in folder order. */
  loadSubpackage(): void {
    this.loadGameBundle(SUBPKG_BUNDLE, (bundle) => {
      this.subPkgBundle = bundle;
      this.bundleBranchDone();
    });
    this.loadGameBundle(SCREEN_BUNDLE, (bundle) => {
      this.myUiBundle = bundle;
      bundle.loadDir(DATA_DIR, TextAsset, (err2: Error | null, tables: DataAsset[]) => {
        if (!this.isValid) return;
        if (err2) {
          log.error(`load of "${SCREEN_BUNDLE}/${DATA_DIR}" failed`, err2);
          return;
        }
        for (const t of tables) {
          if (!this.loadConfig(t)) {
            this.showError();
            return;
          }
        }
        this.bundleBranchDone();
      });
    });
  }

  /** Checks one table's digest over its raw text and stores the parsed table; answers whether it passed. */
  loadConfig(asset: DataAsset): boolean {
    const g = this.reg.MyGlobal;
    const sign = g.signConfig;
    if (!sign) {
      log.error('配置表签名校验不通过，没有找到签名文件');
      return false;
    }
    const name = asset.name;
    const text = typeof asset.text === 'string' ? asset.text : '';
    const expected = Object.prototype.hasOwnProperty.call(sign, name) ? sign[name] : undefined;
    if (md5Hex(BuildSettings.tableSalt + text) !== expected) {
      log.error('单表匹配不通过' + name);
      return false;
    }
    let table: unknown;
    try {
      table = JSON.parse(text);
    } catch (e) {
      log.error('单表匹配不通过' + name, e);
      return false;
    }
    if (Object.prototype.hasOwnProperty.call(TABLE_FIELDS, name)) {
      (g as unknown as Record<string, unknown>)[TABLE_FIELDS[name]] = table;
    }
    return true;
  }

  preLoadScene(): void {
    director.preloadScene(GAME_SCENE_NAME, (err) => {
      if (!this.isValid) return;
      if (err) {
        log.error(`preload of scene "${GAME_SCENE_NAME}" failed`, err);
        return;
      }
      this.showOpen();
    });
  }

  showOpen(): void {
    if (this.progressText) this.progressText.node.active = false;
    if (this.progressBar) this.progressBar.node.active = false;
    if (this.open) this.open.active = true;
    adSdk.showNativeBanner(adSdk.nativePlace('START'), adSdk.nativeBannerStyle('TWO'), this.adNode);
  }

  /** The start button's handler; inert until the gate has opened, and it runs once. */
  startGame(): void {
    // Taps that arrive before the scene switches at the end of the frame must not start it again.
    if (!this.loaded || this.reg.MyGlobal.startgame) return;
    adSdk.applyPermissions();
    adSdk.hideRfBanner();
    this.reg.MyGlobal.startgame = true;
    director.loadScene(GAME_SCENE_NAME);
  }

  /** Ends the first phase of the cosmetic bar; the second starts from zero shortly after. */
  showProgress2(): void {
    this.isMoveProgress = false;
    this.scheduleOnce(this.startSecondPhase, SECOND_PHASE_DELAY_S);
  }

  /** The WeChat loading banner, where the host offers banners. */
  showLoadingBanner(): void {
    this.loadingBanner = new LoadingBanner(this.reg.MyGlobal.myAD);
    this.loadingBanner.show();
  }

  /** The tamper dialog: shown again on every answer, so the game never goes on. */
  showError(): void {
    this.showStop(TAMPER_TITLE, TAMPER_CONTENT);
  }

  /** The OPPO review answer: with review on, the game opens at the main menu rather than the first stage. */
  chechOppoShenhe(): void {
    const pd = this.reg.PlayerData;
    if (pd.adSetting?.isShenHe === 1) {
      pd.isFirstGame = false;
      pd.isFirstMainUI = false;
    }
    this.oppoWaiting = false;
    this.isCheckOppoOver = true;
  }

  // Helpers.

  private setUpAdSdk(): void {
    adSdk.setFlag('OPEN_FZTJ_FLG', false);
    adSdk.setFlag('INSERT_MB_FIXED', true);
    adSdk.init();
    adSdk.setFlag('OPEN_GAME_PAUSE', true);
    adSdk.setFlag('OPEN_NATIVE', true);
    adSdk.setFlag('BANNER_BTN_TIME', 1000);
    adSdk.initNativePopup('钻石100', () => {
      (this.reg.PlayerData as unknown as StartupPlayerData).changeDiamond?.(100);
      adSdk.showToast('恭喜获取钻石x100');
    });
  }

  private resetFields(): void {
    this.subpackageFlag = false;
    this.loadDataFlag = false;
    this.isCheckCloudOver = false;
    this.isCheckOppoOver = true;
    this.loaded = false;
    this.cloudUserData = null;
    this.localUserData = null;
    this.isMoveProgress = false;
    this.timer = 0;
    this.isOver1 = false;
    this.tips1 = '正在加载资源...';
    this.tips2 = '解压资源中...';
    this.bundlesIn = 0;
    this.errorShown = false;
    this.readTries = 0;
    // A hold is for the run whose read failed; this start reads again.
    this.reg.StorageManager.writesHeld = false;
  }

  /** The per-host start; every host but the QQ festival launch goes on with `preloadAllData`. */
  private startOnHost(name: string): void {
    const ad = this.reg.MyGlobal.myAD;
    if (name === 'QQ' && launchAct(ad) === 'springfestival') {
      this.startSpringFestival();
      return;
    }
    if (name === 'ZARNU') this.reg.QQdlog?.getUserIp();
    if (name === 'OPPO') {
      try {
        ad?.login?.({ success: () => {}, fail: () => {} });
        ad?.reportMonitor?.('game_scene', 0);
      } catch (e) {
        log.error('OPPO start-up call threw', e);
      }
      this.isCheckOppoOver = false;
      this.oppoWaiting = true;
      this.oppoWaitS = 0;
      this.reg.EventManager.on(GameEvent.getSpecialOk, this.chechOppoShenhe, this);
    }
    this.preloadAllData();
  }

  /** The festival screen continues start-up; where it cannot be loaded, start-up goes on here. */
  private startSpringFestival(): void {
    const cloud = this.reg.CloudManager as (SpringCloud & object) | null;
    if (cloud) {
      cloud.isSpring = true;
      cloud.isOpenSpring = true;
    }
    (this.reg.PlayerData as unknown as StartupPlayerData).exhibitionSFA = true;
    this.isMoveProgress = false;
    assetManager.resources.load('SFA/SFAUI', Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isValid) return;
      const sfa = err || !prefab ? null : this.placeFestivalScreen(prefab);
      if (!sfa) {
        log.error('错误！ 检查传入的文件名！', err ?? undefined);
        this.preloadAllData();
        return;
      }
      sfa.init(this);
    });
  }

  private placeFestivalScreen(prefab: Prefab): { init(load: LoadGame): void } | null {
    const node = instantiate(prefab) as Node | null;
    if (!node) return null;
    // eslint-disable-next-line no-restricted-syntax -- the festival screen comes from outside this game, so only its name is known
    const sfa = node.getComponent('SFAUI') as unknown as { init?: (load: LoadGame) => void } | null;
    if (!sfa || typeof sfa.init !== 'function') {
      node.destroy();
      return null;
    }
    this.node.addChild(node);
    return sfa as { init(load: LoadGame): void };
  }

  /** Loads one of the game's bundles; a failure is logged and that branch goes no further. */
  private loadGameBundle(name: string, then: (bundle: Bundle) => void): void {
    assetManager.loadBundle(name, (err, bundle) => {
      if (!this.isValid) return;
      if (err) {
        log.error(`load of bundle "${name}" failed`, err);
        return;
      }
      then(bundle);
    });
  }

  /**
   * A store that cannot be read is not an empty one: it is read again on the next frames, and if it stays
   * unreadable start-up goes on as without a record but writes nothing, so the stored record is never replaced.
   */
  private retryRead(): void {
    if (this.readTries < READ_RETRIES) {
      this.readTries++;
      this.scheduleOnce(this.checkUserData, 0);
      return;
    }
    log.error('the saved record could not be read; this run writes nothing over it');
    this.holdWrites();
    this.askCloud();
  }

  /** No local write and no cloud upload for the rest of the run. */
  private holdWrites(): void {
    this.reg.StorageManager.writesHeld = true;
    this.reg.PlayerData.needRestart = true;
  }

  /** Loads the record; one that still throws stops start-up behind a dialog, with every write held back. */
  private loadRecord(): boolean {
    try {
      // The record service does not fall back to the local record itself, so the verified one is handed over.
      this.reg.PlayerData.load(this.cloudUserData ?? this.localUserData ?? undefined);
      return true;
    } catch (e) {
      log.error('the saved record could not be loaded', e);
      this.holdWrites();
      this.showStop(LOAD_FAIL_TITLE, LOAD_FAIL_CONTENT);
      return false;
    }
  }

  /** A dialog that cannot be passed: shown again on every answer. */
  private showStop(title: string, content: string): void {
    if (this.errorShown) return;
    this.errorShown = true;
    this.errorText = [title, content];
    this.presentError();
  }

  private bundleBranchDone(): void {
    this.bundlesIn++;
    if (this.bundlesIn !== 2) return;
    this.subpackageFlag = true;
    this.preLoadScene();
  }

  /** The start gate: once everything is in, the record is loaded and every button comes alive. */
  private tryOpenGate(): void {
    if (this.loaded || this.errorShown) return;
    if (!(this.subpackageFlag && this.loadDataFlag && this.isCheckCloudOver && this.isCheckOppoOver)) return;
    if (!this.loadRecord()) return;
    this.loaded = true;
    this.loadingBanner?.destroy();
    this.loadingBanner = null;
    this.reg.MyGlobal.isMianGame = true;
  }

  /**
   * Nothing on OPPO raises the review answer, so it is raised here once the settings have arrived, or once the
   * wait has run out (they count as failed): start-up never waits for it forever.
   */
  private waitOppoReview(dt: number): void {
    if (!this.oppoWaiting || this.isCheckOppoOver) return;
    this.oppoWaitS += dt;
    if (this.reg.PlayerData.adSetting == null && this.oppoWaitS < OPPO_REVIEW_WAIT_S) return;
    this.oppoWaiting = false;
    this.reg.EventManager.emit(GameEvent.getSpecialOk);
  }

  private moveProgress(dt: number): void {
    if (!this.isMoveProgress) return;
    this.timer += 0.5 * dt;
    const shown = Math.min(this.timer, PROGRESS_CAP);
    if (this.reg.Utils.getRandomBool()) {
      if (this.progressBar) this.progressBar.progress = shown;
      if (this.progressText) this.progressText.string = this.isOver1 ? this.tips2 : this.tips1;
    }
    const fill = this.progressBar ? this.progressBar.progress : shown;
    if (!this.isOver1 && fill >= PROGRESS_CAP) this.showProgress2();
  }

  private startSecondPhase(): void {
    this.timer = 0;
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.progressText) this.progressText.string = this.tips2;
    this.isOver1 = true;
    this.isMoveProgress = true;
  }

  private showTips(): void {
    if (this.tipsLab) this.tipsLab.active = true;
  }

  private presentError(): void {
    const again = (): void => {
      // A later frame: a host that answers at once must not recurse.
      if (this.isValid) this.scheduleOnce(this.presentError, 0);
    };
    const [title, content] = this.errorText;
    const options = { title, content, showCancel: false, success: again, fail: again } satisfies ModalOptions;
    const ad = this.reg.MyGlobal.myAD;
    if (ad && typeof ad.showModal === 'function') {
      try {
        ad.showModal(options);
        return;
      } catch (e) {
        log.error('host showModal threw', e);
      }
    }
    const dialog = this.errorDialog;
    if (!dialog) {
      log.error(`${title}: ${content}`);
      return;
    }
    dialog.node.active = true;
    dialog.setup(options);
  }
}
registerClass('LoadGame', LoadGame);

function outsideAnalytics(): QQdlogLike | null {
  const q: unknown = hostGlobal()?.QQdlog;
  return q !== null && typeof q === 'object' ? (q as QQdlogLike) : null;
}

function launchAct(ad: HostObject | null): unknown {
  try {
    return ad?.getLaunchOptionsSync?.()?.query?.act;
  } catch {
    return undefined;
  }
}

function jsonOf(a: DataAsset): unknown {
  if (a.json !== undefined) return a.json;
  if (typeof a.text !== 'string') return null;
  try {
    return JSON.parse(a.text);
  } catch {
    return null;
  }
}

function isPlainObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

