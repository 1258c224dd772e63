// The root of the scene "game": states, clocks, the save hook, background bundle loads and the WeChat
// user-information button.
/// <reference types="minigame-api-typings" />
import { Component, Prefab, assetManager, collisionManager, game, instantiate, log, registerClass, sys } from '../../engine';
import type { Bundle } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { AUDIO_BUNDLE, INGAME_BUNDLE, START_BUNDLE } from '../../core/GameManifest';
import { G } from '../../core/Registry';
import type { ItemRecord } from '../../core/RecordTypes';
import { boundText } from '../../core/RecordRepair';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { UIConfig } from '../../core/UIConfig';
import { GameBundles } from './GameBundles';
import { maskConfigTables } from './ConfigMasking';

/** The states of the scene "game". */
export type GameState = 'main' | 'combat' | 'worldBoss' | 'SFA';

const STATES: ReadonlySet<string> = new Set<GameState>(['main', 'combat', 'worldBoss', 'SFA']);
/** Pools emptied by every state switch. */
const CLEARED_POOLS = ['SteelTube', 'Stone', 'm_monster'] as const;
/** Growth of the retry delay of the background loads, per failure. */
const RETRY_STEP = 5;
/** Delay of the garbage-collection request after a switch, and of the first bundle load after start. */
const SHORT_DELAY = 0.1;
const TITLE_TIP_DELAY = 0.3;
const FESTIVAL_PREFAB = 'SFA/SFAUI';
const BUNDLE_TIPS = '资源包下载成功';

/** What the game uses of the host object, beyond what start-up types. */
interface GameHost {
  triggerGC?(): void;
  createUserInfoButton?(option: WechatMinigame.CreateUserInfoButtonOption): WechatMinigame.UserInfoButton;
  getLaunchOptionsSync?(): { referrerInfo?: { extraData?: Record<string, unknown> } };
}

/**
 * Root of the scene "game": switches its states, keeps the real and the unpaused clock and a one-second tick,
 * lets the record write itself once per frame, and loads the in-game and audio bundles in the background.
 * Lives as long as the scene; reached through `G.GameManager`.
 */
export class GameManager extends Component {
  /** Real seconds since the scene loaded; runs on while paused. */
  time = 0;
  /** Seconds of unpaused play. */
  gameTime = 0;
  /** Accumulator of the one-second tick. */
  timer = 0;
  isPause = false;
  /** While true, buttons neither play the click sound nor raise "click". */
  ignoreClick = false;
  /** The main menu has opened a pop-up by itself. */
  isAutoOpenPopup = false;
  /** Worn items waiting for an enchant choice, drained by `chooseFumo`. */
  showGetEffect: ItemRecord[] = [];
  /** Enchant names in the order the enchant screen offers them. */
  effectArr: string[] = ['ice', 'dark', 'thunder'];
  /** `time` of the last equipment-effect check of a monster. */
  checkEffectTime = 0;
  /** Device grade: 2 fast, 1 slow or not measured yet, 0 in between. */
  phoneLevel = 1;
  /** Music of the current state: "main", "bg" or "shenyuan"; none before the first switch. */
  audioName: string | null = null;
  /** Retry delay of the background loads. */
  bundleTimer = 0;
  /** A screen told the player the in-game bundle is not ready: its load then ends with a toast. */
  inGameBundleShowTips = false;
  /** The streamer event was raised in this run. */
  isTipZhibo = false;
  /** The last of the four states switched to; empty before the first (read by the test summary). */
  state: GameState | '' = '';

  /** The user-information button standing now; a new one destroys it. */
  private wxLoginBtn: WechatMinigame.UserInfoButton | null = null;

  /** Pauses the game: `gameTime`, the actors' own ticks and the monsters' choices stand still. */
  pause(): void { this.isPause = true; }

  resume(): void { this.isPause = false; }

  /** Resume then pause: the pop-ups that open over a fight call this and leave the game paused. */
  relax(): void {
    this.resume();
    this.pause();
  }

  /**
   * Switches the scene's state. "main": a is the world-boss tab flag; "combat": a stage id, b abyss, c difficulty
   * (1 when absent); "worldBoss": a true for the lord. Any other text only recovers screens and pools.
   */
  changeState(state: GameState | (string & {}), a?: number | boolean, b?: boolean, c?: number): void {
    const screens = G.UIManager;
    screens?.recovery();
    for (const key of CLEARED_POOLS) G.PoolManager?.clear(key);
    if (STATES.has(state)) this.state = state as GameState;
    switch (state) {
      case 'main':
        game.setMultiTouch(true);
        screens?.open(UIConfig.MainUI, (ui) => { if (a === true) ui.selectButton('boss'); });
        G.PlayerData.curLevelProto = { attack: 0, hp: 0, shield: 0 };
        this.audioName = 'main';
        G.AudioManager?.play('main', true);
        break;
      case 'combat': {
        game.setMultiTouch(true);
        const music = b === true ? 'shenyuan' : 'bg';
        this.audioName = music;
        this.openFightScreens(() => {
          G.AudioManager?.play(music, true);
          const director = G.CombatManager;
          if (director) director.initStage(Number(a), b === true, c ?? 1);
          else log.warn('GameManager: no CombatManager to build stage', a);
        });
        break;
      }
      case 'worldBoss':
        game.setMultiTouch(true);
        this.openFightScreens(() => {
          G.AudioManager?.play('bg', true);
          const director = G.CombatManager;
          if (director) director.initWorldBoss(a === true);
          else log.warn('GameManager: no CombatManager to start the world boss');
        });
        break;
      case 'SFA':
        this.openFestival();
        break;
    }
    this.scheduleOnce(() => this.collectGarbage(), SHORT_DELAY);
  }

  /** 0.1 s later opens the enchant screen with the first queued item, which leaves the queue. */
  chooseFumo(): void {
    this.scheduleOnce(() => {
      const item = this.showGetEffect.shift();
      G.UIManager?.open(UIConfig.FumoUI, (ui) => { if (item) ui.setup(item); });
    }, SHORT_DELAY);
  }

  /** Loads "inGameBundle", retrying for ever with a delay growing by 5 s; on success the audio bundle follows. */
  loadInGameBundle(): void {
    assetManager.loadBundle(INGAME_BUNDLE, (err: Error | null, bundle: Bundle | null) => {
      if (err || !bundle) {
        log.warn('下载资源失败', err);
        this.retry(() => {
          log.info('重试');
          this.loadInGameBundle();
        });
        return;
      }
      GameBundles.inGameBundle = bundle;
      G.EventManager.emit(GameEvent.InGameBundleSuccess);
      this.loadAudioBundle();
      if (this.inGameBundleShowTips) {
        log.info(BUNDLE_TIPS);
        SmallTipsUI.show(G.UIManager, BUNDLE_TIPS);
      }
    });
  }

  /** Loads "audioBundle" with its delays starting again from 5 s; on success the state's music starts. */
  loadAudioBundle(): void {
    this.bundleTimer = 0;
    this.tryAudioBundle();
  }

  /** An invisible user-information button over the whole screen: the next tap anywhere asks for the information. */
  showWxLoginBtn(): void {
    const host = this.host();
    if (!host || typeof host.createUserInfoButton !== 'function') return;
    let button: WechatMinigame.UserInfoButton;
    try {
      button = host.createUserInfoButton({
        type: 'text',
        text: '',
        style: {
          left: 0, top: 0, width: 1920, height: 1080, lineHeight: 0, backgroundColor: '', color: '#ffffff',
          textAlign: 'center', fontSize: 16, borderRadius: 4,
        },
      });
    } catch (e) {
      log.warn('createUserInfoButton failed', e);
      return;
    }
    // A button left untapped is destroyed, not just hidden: two would lie over the screen.
    this.wxLoginBtn?.destroy();
    this.wxLoginBtn = button;
    button.onTap((res) => {
      const pd = G.PlayerData;
      const u = (res as Partial<WechatMinigame.OnTapListenerResult> | null)?.userInfo;
      if (u && typeof u === 'object') {
        pd.userInfo = { avatarUrl: boundText(String(u.avatarUrl ?? '')), nickName: boundText(String(u.nickName ?? '')), gender: Number(u.gender) || 0 };
        pd.isAuthorize = true;
        button.hide();
        pd.updateWxIsHideAd();
        return;
      }
      // A refusal still leaves user information (gender 0), so the end of a fight does not offer the button again.
      pd.userInfo = { avatarUrl: '', nickName: '', gender: 0 };
      pd.updateWxIsHideAd();
      button.hide();
    });
  }

  /** Masks the listed number fields of the loaded tables with `MyInt`. */
  testConfig(): void { maskConfigTables(G.MyGlobal); }

  onLoad(): void {
    G.GameManager = this;
    collisionManager.enabled = true;
  }

  start(): void {
    G.AtlasManager?.init();
    if (G.PlayerData.isFirstGame) this.changeState('combat', 1, false, 1);
    else this.changeState('main');
    this.bundleTimer = 0;
    this.inGameBundleShowTips = false;
    this.scheduleOnce(() => {
      this.loadInGameBundle();
      this.testConfig();
    }, SHORT_DELAY);
    const platform = G.MyGlobal.platformName;
    if (platform === 'ZARNU') G.CloudManager.initQQDlog();
    if (platform === 'WECHAT') this.checkJumpIn();
  }

  update(dt: number): void {
    this.time += dt;
    if (!this.isPause) this.gameTime += dt;
    this.timer += dt;
    if (this.timer > 1) {
      this.updateSecond();
      this.timer -= 1;
    }
  }

  /** Runs once a second, paused or not. */
  updateSecond(): void {
    G.MainPlayer?.updateSecond();
    const d = G.PlayerData.data;
    d.gameTime += 1;
    if (!this.isTipZhibo && d.gameTime / 60 >= Number(G.MyGlobal.commonConfig?.zhiboShowTime)) {
      this.isTipZhibo = true;
      G.EventManager.emit(GameEvent.showZhiboIcon);
    }
  }

  /** The record writes itself here, so at most once per frame and after the frame's timers and contacts. */
  lateUpdate(): void { G.PlayerData.lateUpdate(); }

  onDestroy(): void {
    if (G.GameManager === this) G.GameManager = null;
  }

  private openFightScreens(built: () => void): void {
    const screens = G.UIManager;
    if (!screens) return;
    // The stage is built only once both screens exist.
    screens.open(UIConfig.CombatUI, () => screens.open(UIConfig.InGameUI, built));
  }

  private openFestival(): void {
    if (this.audioName) G.AudioManager?.stop(this.audioName);
    const failed = (): void => log.error('错误！ 检查传入的文件名！');
    const bundle = assetManager.getBundle(START_BUNDLE);
    if (!bundle) {
      failed();
      return;
    }
    bundle.load(FESTIVAL_PREFAB, Prefab, (err: Error | null, prefab: Prefab | null) => {
      const parent = G.UIManager?.Spring;
      if (err || !prefab || !parent || !parent.isValid) {
        failed();
        return;
      }
      parent.addChild(instantiate(prefab));
    });
  }

  private tryAudioBundle(): void {
    assetManager.loadBundle(AUDIO_BUNDLE, (err: Error | null, bundle: Bundle | null) => {
      if (err || !bundle) {
        log.warn('下载音频资源失败', err);
        this.retry(() => {
          log.info('重试音频');
          this.tryAudioBundle();
        });
        return;
      }
      GameBundles.AudioBundle = bundle;
      if (this.audioName) G.AudioManager?.play(this.audioName, true);
    });
  }

  private retry(again: () => void): void {
    this.bundleTimer += RETRY_STEP;
    this.scheduleOnce(again, this.bundleTimer);
  }

  /** A player who came from another game of the same maker sees the title tip once per record. */
  private checkJumpIn(): void {
    const d = G.PlayerData.data;
    if (d.isJumpIn) return;
    let jump = false;
    try {
      jump = this.host()?.getLaunchOptionsSync?.()?.referrerInfo?.extraData?.vemJump === true;
    } catch (e) {
      log.warn('getLaunchOptionsSync failed', e);
    }
    if (!jump) return;
    this.scheduleOnce(() => G.UIManager?.open(UIConfig.TitleTipUI, (ui) => ui.setup()), TITLE_TIP_DELAY);
    d.isJumpIn = true;
    G.PlayerData.save();
  }

  private collectGarbage(): void {
    const platform = G.MyGlobal.platformName;
    if (platform !== 'WECHAT' && platform !== 'QQ') {
      sys.garbageCollect();
      return;
    }
    try {
      this.host()?.triggerGC?.();
    } catch (e) {
      log.warn('triggerGC failed', e);
    }
  }

  private host(): GameHost | null {
    return (G.MyGlobal.myAD as GameHost | null) ?? null;
  }
}
registerClass('GameManager', GameManager);
