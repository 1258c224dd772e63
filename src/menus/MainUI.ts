import { Prefab, assetManager, instantiate, log, macro, registerClass } from '../engine';
import type { Node } from '../engine';
import { adSdk } from '../core/AdSdk';
import { BaseUI } from '../core/BaseUI';
import { GameEvent } from '../core/GameEvents';
import type { SettingId } from '../core/GameEvents';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { SCREEN_BUNDLE } from '../core/UIManager';
import { UIConfig } from '../core/UIConfig';
import type { ScreenName } from '../core/UIConfig';
import { MainButton } from './MainButton';
import { MainRight } from './MainRight';
import { MainTop } from './MainTop';
import { MainPopups } from './MainPopups';

/** The tabs of the main menu's bottom bar. */
export type MainTab = keyof typeof MyConfig.MainButtonType;

/** The full screen each tab opens (boss through `bossBtnClick`). */
const TAB_SCREEN: Readonly<Record<MainTab, ScreenName>> = {
  task: 'TaskUI', skill: 'SkillUI', combat: 'MapUI', equip: 'EquipUI', role: 'RoleUI', shop: 'ShopUI', boss: 'WorldBossUI',
};
/** Analytics value of each tab press. */
const TAB_LOG: Readonly<Record<MainTab, string>> = {
  task: '任务', skill: '技能', combat: '挑战', equip: '装备', role: '角色', shop: '商店', boss: 'boss',
};
const SOON = '敬请关注';
const QQ_WAIT_S = 60;
const REDPOINT_DELAY_S = 0.5;
const CHAIN_DELAY_S = 0.05;
const TITLE_DELAY_S = 1;
/** The toggles of the settings screen that, pressed in this order first in a run, show the authorship notice. */
const NOTICE_SEQUENCE: readonly SettingId[] = [1, 2, 3, 4, 4, 3, 2, 1, 1, 3, 2, 4];
const NOTICE_TEXT = '本游戏由本项目的开发者制作';
const NOTICE_S = 100;
const GUIDE_BAG = 10;
const GUIDE_SKILL = 16;
/** The first role's stage at which the skill tutorial is due. */
const GUIDE_SKILL_STAGE = 4;

/** The activity column as the menu and its screens reach it. */
export type MainRightLike = MainRight;

/**
 * The hub between fights: seven bottom tabs opening their full screens (the chapter map by default), the top bar,
 * the red points, the tutorial steps that start here, and one offer a visit chosen by the entry chain.
 */
export class MainUI extends BaseUI {
  taskButton: Node | null = null;
  skillButton: Node | null = null;
  combatButton: Node | null = null;
  equipButton: Node | null = null;
  roleButton: Node | null = null;
  shopButton: Node | null = null;
  bossButton: Node | null = null;
  taskred: Node | null = null;
  skillred: Node | null = null;
  equipred: Node | null = null;
  shopred: Node | null = null;
  roleIcon: Node | null = null;
  roleName: Node | null = null;
  roleLock: Node | null = null;
  shopIcon: Node | null = null;
  shopName: Node | null = null;
  shopLock: Node | null = null;
  subscribeBtn: Node | null = null;
  /** Swallows input while the stamina icon flies. */
  myMask: Node | null = null;
  /** The SDK's pop-up icon holder. */
  btnPopup: Node | null = null;

  buttonMap = new Map<MainTab, MainButton>();
  topBar: MainTop | null = null;
  rightBar: MainRightLike | null = null;
  isShowShop = false;
  isShowRole = false;
  /** Entry-chain runs in this visit. */
  runRandomPopupTime = 0;
  isQQ = false;
  QQcountdown = 0;
  /** The tab last selected; none until one is. */
  curTab: MainTab | null = null;
  /** The entry chain and its once-per-run marks. */
  readonly popups = new MainPopups(this);
  private settingPresses = 0;
  private settingMissed = false;

  /** Highlights the tab and opens its screen; boss goes through `bossBtnClick`. */
  selectButton(tab: MainTab): void {
    this.curTab = tab;
    this.rightBar?.setCovered(tab !== 'combat');
    for (const [key, btn] of this.buttonMap) btn.setup(key === tab);
    if (tab === 'boss') {
      this.bossBtnClick();
      return;
    }
    G.UIManager?.open(UIConfig[TAB_SCREEN[tab]], () => {});
  }

  /** Hides the result and card screens left from the fight, then shows the chapter map. */
  entryMainUI(): void {
    const ui = G.UIManager;
    for (const name of ['GameSuccessUI', 'StageCardUI'] as const) {
      const s = ui?.get(UIConfig[name]);
      if (s && s.node.active) s.node.active = false;
    }
    this.selectButton('combat');
  }

  equipButtonClick(): void {
    if (this.showing('EquipUI')) return;
    this.tabLog('equip');
    this.selectButton('equip');
    const cm = G.CombatManager;
    if (cm && cm.guideStep === GUIDE_BAG) cm.hideGuide(GUIDE_BAG);
  }

  /** With the shop switched on opens it; else the toast unless `silent`. */
  shopButtonClick(silent: boolean): void {
    if (this.showing('ShopUI')) return;
    if (this.isShowShop) {
      this.tabLog('shop');
      this.selectButton('shop');
      if (this.shopred) this.shopred.active = false;
    } else if (!silent) {
      this.tip(SOON);
    }
  }

  bossBtnClick(): void {
    if (!this.showing('WorldBossUI')) {
      this.tabLog('boss');
      G.UIManager?.open(UIConfig.WorldBossUI, () => {});
    }
    const sub = this.subscribeBtn;
    if (!sub) return;
    if (G.CloudManager.openid) {
      const times = G.SubscribeMgr?.bossTimes ?? 0;
      if (times < 1) sub.active = true;
    } else {
      sub.active = false;
    }
  }

  /** The entry chain: at most one offer opened by itself. */
  randomPopup(): void { this.popups.randomPopup(); }

  /** The shop and role tabs follow `isShowShop` of the configuration. */
  updateShopButton(): void {
    const on = Number(G.MyGlobal.commonConfig?.isShowShop) === 1;
    for (const n of [this.shopIcon, this.shopName, this.roleIcon, this.roleName]) if (n) n.active = on;
    for (const n of [this.shopLock, this.roleLock]) if (n) n.active = !on;
    if (!on && this.shopred) this.shopred.active = false;
    this.isShowShop = on;
    this.isShowRole = on;
  }

  /** Lights the red points half a second later; each tab switches its own off. */
  showRedpoint(): void {
    this.scheduleOnce(() => {
      const pd = G.PlayerData;
      if (this.taskred && !this.showing('TaskUI') && this.taskDue()) this.taskred.active = true;
      if (this.skillred && !this.showing('SkillUI') && this.skillDue()) this.skillred.active = true;
      if (this.equipred && !this.showing('EquipUI')) {
        const bag = pd.data.bagList;
        for (let i = 0; i < bag.length(); i++) {
          const item = bag.get(i);
          if (item.isWear) continue;
          if (pd.compareEquip(item) && pd.checkIsRoleEquip(G.MyGlobal.equipConfig?.[String(item.id)])) {
            this.equipred.active = true;
            break;
          }
        }
      }
      this.rightBar?.showRedpoint?.();
    }, REDPOINT_DELAY_S);
  }

  open(): void {
    const pd = G.PlayerData;
    const cm = G.CombatManager;
    if (this.rightBar) this.rightBar.node.active = true;
    if (pd.isFirstMainUI) {
      cm?.showGuide(GUIDE_BAG, this.equipButton);
    } else if (pd.updateConfigFinish && Number(G.MyGlobal.commonConfig?.popupOn) === 1 && !cm?.isOpenBossUI) {
      if (this.skillGuideDue()) {
        cm?.showGuide(GUIDE_SKILL, this.skillButton);
      } else {
        this.scheduleOnce(() => {
          this.popups.randomPopupNums = 1;
          this.runChainOnce();
        }, CHAIN_DELAY_S);
      }
    }
    if (G.MyGlobal.platformName === 'QQ' && !pd.isFirstMainUI) {
      this.isQQ = true;
      this.QQcountdown = 0;
    }
    this.entryMainUI();
    if (this.isShowShop && this.shopred) this.shopred.active = true;
    this.showRedpoint();
    const top = this.topBar;
    if (top) {
      if (top.myCombatValue) top.myCombatValue.string = String(Math.floor(pd.oldCombatValue));
      top.checkHeartTime();
    }
    this.rightBar?.checkIsReserve?.();
    this.scheduleOnce(() => G.PlayerData.isGetNewTitle(), TITLE_DELAY_S);
    adSdk.showPopupIcon(this.btnPopup);
    adSdk.showAdMask();
    adSdk.hideRfBanner();
    adSdk.showNativeInsert(adSdk.nativePlace('BASE'), null, null, null, null, null, null, null, null, null, 4);
  }

  close(): void {
    G.PlayerData.isFirstMainUI = false;
    this.popups.isOpenRedpacket = false;
    this.runRandomPopupTime = 0;
    const cd = this.topBar?.heartCountdown;
    if (cd) cd.node.active = false;
    if (this.rightBar) this.rightBar.node.active = false;
    super.close();
  }

  onLoad(): void {
    if (this.myMask) {
      this.myMask.zIndex = macro.MAX_ZINDEX;
      this.myMask.active = false;
    }
    this.runRandomPopupTime = 0;
    const nodes: Record<MainTab, Node | null> = {
      task: this.taskButton, skill: this.skillButton, combat: this.combatButton, equip: this.equipButton,
      role: this.roleButton, shop: this.shopButton, boss: this.bossButton,
    };
    for (const key of Object.keys(MyConfig.MainButtonType) as MainTab[]) {
      const btn = nodes[key]?.getComponent(MainButton);
      if (btn) this.buttonMap.set(key, btn);
    }
    this.taskButton?.on('click', this.taskClick, this);
    this.skillButton?.on('click', this.skillClick, this);
    this.combatButton?.on('click', this.combatClick, this);
    this.equipButton?.on('click', this.equipClick, this);
    this.roleButton?.on('click', this.roleClick, this);
    this.shopButton?.on('click', this.shopClick, this);
    this.bossButton?.on('click', this.bossClick, this);
    this.subscribeBtn?.on('click', this.subscribeClick, this);
    this.updateShopButton();
    const bus = G.EventManager;
    bus.on(GameEvent.UpdateCommonCfg, this.onCommonCfg, this);
    bus.on(GameEvent.checkOpenInviteUI, this.onInvite, this);
    bus.on(GameEvent.ChangeSetting, this.onSetting, this);
    if (G.MyGlobal.platformName === 'WECHAT') this.loadChild('prefabs/wxPush_main', () => {});
    this.loadChild('prefabs/MainTop', (node) => {
      const top = node.getComponent(MainTop);
      if (!top) return;
      top.setup(this);
      this.topBar = top;
      node.x = 0;
      top.checkHeartTime();
    });
    this.loadChild('prefabs/MainRight', (node) => {
      this.rightBar = node.getComponent(MainRight);
      node.y = 0;
      this.liftColumn(node);
      if (G.PlayerData.updateConfigFinish && !this.skillGuideDue()) this.runChainOnce();
    });
  }

  update(dt: number): void {
    if (!this.isQQ) return;
    this.QQcountdown += dt;
    if (this.QQcountdown > QQ_WAIT_S) {
      G.PlayerData.showQQWc();
      this.isQQ = false;
      this.QQcountdown = 0;
    }
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    // The column lives on another layer but belongs to the menu.
    if (this.rightBar?.node.isValid) this.rightBar.node.destroy();
  }

  /**
   * The column stands over the chapter map, which lies on the layer above the menu: it moves to the top of that
   * layer, shows with the menu's visits (each one enables it again) and steps back while another tab's screen shows.
   */
  private liftColumn(node: Node): void {
    const layer = G.UIManager?.layerNodes.View2;
    if (layer) {
      node.parent = layer;
      node.zIndex = macro.MAX_ZINDEX - 1;
    }
    node.active = this.node.active;
    this.rightBar?.setCovered(this.curTab !== null && this.curTab !== 'combat');
  }

  /** Runs the chain when the column exists and no run happened in this visit. */
  runChainOnce(): void {
    if (!G.PlayerData.updateConfigFinish || !this.rightBar || this.runRandomPopupTime > 0) return;
    this.randomPopup();
    this.runRandomPopupTime++;
  }

  /** Whether the screen exists and shows. */
  showing(name: ScreenName): boolean {
    return !!G.UIManager?.isActive(UIConfig[name]);
  }

  tip(text: string, seconds?: number): void {
    G.UIManager?.open(UIConfig.SmallTipsUI, (ui) => ui.setup(text, seconds));
  }

  private taskClick(): void {
    if (this.taskred) this.taskred.active = false;
    if (this.showing('TaskUI')) return;
    this.tabLog('task');
    this.selectButton('task');
  }

  private skillClick(): void {
    if (this.skillred) this.skillred.active = false;
    if (this.showing('SkillUI')) return;
    this.tabLog('skill');
    this.selectButton('skill');
  }

  private combatClick(): void {
    if (this.showing('MapUI')) return;
    this.tabLog('combat');
    this.selectButton('combat');
  }

  private equipClick(): void {
    if (this.equipred) this.equipred.active = false;
    this.equipButtonClick();
  }

  private roleClick(): void {
    if (!this.isShowRole) {
      this.tip(SOON);
      return;
    }
    this.selectButton('role');
    this.tabLog('role');
  }

  private shopClick(): void { this.shopButtonClick(false); }

  private bossClick(): void { this.selectButton('boss'); }

  private subscribeClick(): void {
    G.SubscribeMgr?.requestSubscribe?.('boss', () => {});
    if (this.subscribeBtn) this.subscribeBtn.active = false;
  }

  private onCommonCfg(): void {
    this.runChainOnce();
    this.updateShopButton();
  }

  private onInvite(): void {
    const pd = G.PlayerData;
    if (pd.inviteInfo.length > pd.getAwardNums && !pd.isNewPlayer) G.UIManager?.open(UIConfig.InviteUI, () => {});
  }

  private onSetting(id: SettingId): void {
    if (this.settingMissed || this.settingPresses >= NOTICE_SEQUENCE.length) return;
    if (NOTICE_SEQUENCE[this.settingPresses] !== id) {
      this.settingMissed = true;
      return;
    }
    this.settingPresses++;
    if (this.settingPresses === NOTICE_SEQUENCE.length) this.tip(NOTICE_TEXT, NOTICE_S);
  }

  private skillGuideDue(): boolean {
    const d = G.PlayerData.data;
    const info = d[`skillInfo${d.curRole}`] as Record<string, { lv?: number }> | undefined;
    const lv = Number(info?.['1']?.lv) || 0;
    return !d.isGuideSkill && lv < 2 && d.maxStage === GUIDE_SKILL_STAGE;
  }

  private taskDue(): boolean {
    const info = G.PlayerData.data.taskInfo;
    const table = G.MyGlobal.taskConfig ?? {};
    for (const key of Object.keys(info)) {
      const t = info[key];
      const row = table[String(t.id)];
      if (!t.isGet && row && t.num >= Number(row.nums)) return true;
    }
    return false;
  }

  private skillDue(): boolean {
    const d = G.PlayerData.data;
    const second = d.curRole === '2';
    const info = (second ? d.skillInfo2 : d.skillInfo) as Record<string, { lv?: number }> | undefined;
    const table = (second ? G.MyGlobal.skill2Config : G.MyGlobal.skillConfig) ?? {};
    const level = second ? d.level2 : d.level;
    for (const id of Object.keys(info ?? {})) {
      const row = table[id];
      if (row && (Number(info?.[id]?.lv) || 0) < Number(row.maxLevel) && level >= Number(row.unlockLevel)) return true;
    }
    return false;
  }

  private tabLog(tab: MainTab): void { G.Dlog.customEvent('点击', '主页', TAB_LOG[tab]); }

  /** Loads a prefab of the screen bundle and adds it as a child; a failed load is logged and the part stays absent. */
  private loadChild(path: string, done: (node: Node) => void): void {
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      log.warn(`MainUI: load of ${path} failed: bundle "${SCREEN_BUNDLE}" is not loaded`);
      return;
    }
    bundle.load(path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        // A part whose prefab is not shipped stays absent and the steps that need it are skipped.
        log.warn(`MainUI: load of ${path} failed`, err ?? new Error('no prefab'));
        return;
      }
      if (!this.isValid) return;
      const node = instantiate(prefab);
      this.node.addChild(node);
      done(node);
    });
  }
}
registerClass('MainUI', MainUI);
