/*
 * Takes the player from the chapter map to the start of a stage. The stage id in mapIndex picks
 * the config rows of the shown chapter, and a redraw hands that chapter's stages to pooled MapItem
 * points. A point answers with the ChangeChooseMap event, whose handler stores the id in mapID;
 * until then the start handlers return at once. A start spends stamina, flies the icon and opens
 * the ready screen, whose close settles the abyss flags and changes the game state.
 */
import { Button, SpriteFrame, assetManager, log, registerClass, rng, v2 } from '../engine';
import type { Bundle, Label, Node, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { GameEvent } from '../core/GameEvents';
import { SUBPKG_BUNDLE } from '../core/GameManifest';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { GameBundles } from '../combat/stage/GameBundles';
import { MapItem } from './MapItem';
import type { MainUI } from './MainUI';

/** Stamina one start costs. */
export const STAGE_HEART = 5;
/** Attention at which a start has even odds of turning into a random abyss. */
const ATTENTION_HALF = 50;
/** Stage ids below this never roll a random abyss. */
const RANDOM_ABYSS_FROM = 5;
const BOOK_TYPE = 3;
const GUIDE_START = 15;
const GUIDE_MAP = 14;
const GUIDE_DELAY_S = 0.5;
const BUNDLE_TIPS = '资源包下载失败，请稍后再试';
/**
 * Indexed by difficulty minus one, so difficulty 2 reads the second row; the colour is a key into
 * MyConfig.color.
 */
const DIFFICULTY: ReadonlyArray<{ drop: string; color: 'equip0' | 'equip1' | 'equip2' }> = [
  { drop: '【普通装备】', color: 'equip0' },
  { drop: '【高级装备】', color: 'equip1' },
  { drop: '【神器装备】', color: 'equip2' },
];
const RULE_TITLE = '深渊掉落与关注度说明';
const RULE_TEXT = '【深渊派对】掉落高级、神器套装与史诗散件装备.[换行]【深渊地狱】掉落史诗套装与特殊武器.[换行]关注度越高越容易触发随机深渊.[换行]通关除简单难度地图可增加关注度.[换行]关注度越高越容易触发随机深渊.';

/**
 * The chapter map, the default tab of the main menu: one chapter of four stages, three difficulties and the abyss,
 * the recommended power and bonuses, the attention level, and the stage start (5 stamina, the icon's flight, the
 * ready screen, then the state "combat").
 */
export class MapUI extends BaseUI {
  /**
   * Index i stands for difficulty i + 1, and diffiMark follows the same order.
   */
  diffiBtn: Node[] = [];
  /** The check marks of the three difficulties. */
  diffiMark: Node[] = [];
  /**
   * While this node is active, chooseDifficult(2) returns without changing anything; diff3Gray
   * does the same for difficulty 3.
   */
  diff2Gray: Node | null = null;
  diff3Gray: Node | null = null;
  shenyuanButton: Node | null = null;
  shenyuanBookLab: Label | null = null;
  startButton: Node | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  chapterBoxBtn: Node | null = null;
  syRuleBtn: Node | null = null;
  chapterLab: Label | null = null;
  combatTips: Label | null = null;
  coinAdd: Label | null = null;
  expAdd: Label | null = null;
  falling: Label | null = null;
  attentionLab: Label | null = null;
  mapBg: Sprite | null = null;
  mapRoot: Node | null = null;

  /**
   * A stage id that decides which chapter is shown, not the selected stage. Call takeRows after
   * changing it, so that mapCfg and chapterInfoCfg match.
   */
  mapIndex = 1;
  mapCfg: Record<string, unknown> | null = null;
  chapterInfoCfg: Record<string, unknown> | null = null;
  /** The selected stage, or none. */
  mapID: number | null = null;
  difficult = 1;
  /**
   * Set by the abyss button or the random roll. A difficulty choice that goes through clears it,
   * so set it after that choice.
   */
  isShenyuan = false;
  /**
   * Tells a rolled abyss from one started with the button; enterStage uses it up.
   */
  isRandomShenyuan = false;
  /** A start is under way. */
  isPlayAnim = false;
  itemList: MapItem[] = [];
  created = false;
  mapBgCache: SpriteFrame[] = [];
  releaseSp = false;

  open(): void {
    this.isShenyuan = false;
    this.mapID = null;
    this.resetDifficult();
    const g = G.MyGlobal;
    const last = this.lastStage();
    // A maxStage of 7 aims at stage 8; the cap keeps the id inside the table once the last stage
    // is cleared.
    this.mapIndex = Math.min(this.maxStage() + 1, last);
    this.takeRows();
    const cm = G.CombatManager;
    if (cm) cm.chapter = Number(this.mapCfg?.chapter) || 1;
    const firstOfChapter = (this.chapterInfoCfg?.stage as number[] | undefined)?.[0];
    const need = Number(g.mapConfig?.[String(firstOfChapter)]?.stageLv) || 0;
    // The next stage may open a chapter the role's level does not allow yet. With maxStage 4 and
    // stage 5 opening a chapter that asks for level 10, a level 8 role is put back on stage 4.
    if (this.level() < need) {
      this.mapIndex = this.maxStage();
      this.takeRows();
    }
    // The points are taken from the pool once and reused for other chapters. A failed request is
    // skipped, which leaves itemList shorter.
    if (!this.created) {
      this.created = true;
      const stages = (this.chapterInfoCfg?.stage as number[] | undefined) ?? [];
      for (let i = 0; i < stages.length; i++) {
        const node = G.PoolManager?.get('MapItem', false);
        const item = node?.getComponent(MapItem);
        if (!node || !item) continue;
        this.mapRoot?.addChild(node);
        this.itemList.push(item);
      }
    }
    if (this.leftBtn) this.leftBtn.active = true;
    if (this.rightBtn) this.rightBtn.active = true;
    this.refreshAll();
    this.setAttentionLab();
  }

  /** One frame later each point takes its stage; tutorial step 14 then points at the start button. */
  refresh(): void {
    this.scheduleOnce(() => {
      const stages = (this.chapterInfoCfg?.stage as number[] | undefined) ?? [];
      // The loop ends at the shorter list. An unlocked point that finds itself preselected emits
      // ChangeChooseMap inside setup, so mapID can change during this loop.
      for (let i = 0; i < this.itemList.length && i < stages.length; i++) this.itemList[i].setup(stages[i], i);
      const cm = G.CombatManager;
      const gm = G.GameManager;
      if (cm && cm.guideStep === GUIDE_MAP && gm) {
        gm.ignoreClick = true;
        this.scheduleOnce(() => {
          gm.ignoreClick = false;
          cm.showGuide(GUIDE_START, this.startButton);
        }, GUIDE_DELAY_S);
      }
    }, 0);
  }

  /** The chapter header, the arrows and the map art. */
  refreshBtns(): void {
    const e = Number(this.mapCfg?.chapter) || 1;
    const lastChapter = Number(G.MyGlobal.mapConfig?.[String(this.lastStage())]?.chapter) || 1;
    if (this.leftBtn) this.leftBtn.active = e > 1;
    if (this.rightBtn) this.rightBtn.active = e < lastChapter;
    const nick = Number(G.MyGlobal.commonConfig?.showStage) === 1;
    if (this.chapterLab) this.chapterLab.string = '第' + e + '章 ' + ((nick ? this.chapterInfoCfg?.stageNick : this.chapterInfoCfg?.stageName) ?? '');
    const box = this.chapterBoxBtn?.getComponent(Button) ?? null;
    if (box) box.interactable = false;
    this.loadMapBg();
  }

  rightBtnClick(): void {
    const stages = (this.chapterInfoCfg?.stage as number[] | undefined) ?? [];
    const lastOfChapter = stages[stages.length - 1] ?? 0;
    // With stages 1 to 4 shown, maxStage 3 gives 4 <= 4 and bars the way; maxStage 4 gives 5 and
    // passes on to the level check.
    if (this.maxStage() + 1 <= lastOfChapter) {
      this.tip('通关本章节才能进入下一章');
      return;
    }
    const next = G.MyGlobal.mapConfig?.[String(lastOfChapter + 1)];
    const need = Number(next?.stageLv) || 0;
    if (this.level() < need) {
      this.tip('进入下一章需要' + need + '级');
      return;
    }
    // While chapters are equally long, this keeps the place within the chapter: from 3, with four
    // stages, to 7.
    this.mapIndex += stages.length;
    this.takeRows();
    this.refreshAll();
  }

  leftBtnClick(): void {
    const prev = G.MyGlobal.chapterInfo?.[String((Number(this.mapCfg?.chapter) || 1) - 1)];
    // Goes back by the previous chapter's length, which undoes the step to the right: 7 becomes 3
    // when that chapter has four stages.
    this.mapIndex -= ((prev?.stage as number[] | undefined) ?? []).length;
    this.takeRows();
    this.refreshAll();
  }

  /** Difficulty d: the drop line in its colour, the abyss flag cleared, the tips refreshed. */
  chooseDifficult(d: number): void {
    if ((d === 2 && this.diff2Gray?.active) || (d === 3 && this.diff3Gray?.active)) return;
    this.difficult = d;
    for (let i = 0; i < this.diffiMark.length; i++) this.diffiMark[i].active = i === d - 1;
    const row = DIFFICULTY[d - 1];
    if (this.falling) {
      this.falling.string = row.drop;
      this.falling.node.color = MyConfig.color[row.color];
    }
    this.isShenyuan = false;
    this.refreshCombatTips();
  }

  resetDifficult(): void { this.chooseDifficult(1); }

  refreshCombatTips(): void {
    // A redraw can get here before a stage is chosen, when there is no row to read.
    if (this.mapID === null) return;
    const key = G.CombatManager?.getDifficultInfo(this.difficult) ?? 'simpleInfo';
    // Indexes 2, 3 and 4 multiply coins, experience and the recommended number. An f[2] of 1.5
    // shows 50%; the fallback of ones shows 0% and the plain cv.
    const f = (G.MyGlobal.commonConfig?.[key] as number[] | undefined) ?? [1, 1, 1, 1, 1];
    const cv = Number(G.MyGlobal.mapConfig?.[String(this.mapID)]?.cv) || 0;
    if (this.combatTips) this.combatTips.string = String(Math.floor(cv * f[4]));
    if (this.coinAdd) this.coinAdd.string = '金币加成：' + Math.floor(100 * (f[2] - 1)) + '%';
    if (this.expAdd) this.expAdd.string = '经验加成：' + Math.floor(100 * (f[3] - 1)) + '%';
  }

  setAttentionLab(): void {
    const p = this.attentionChance();
    // Attention 30 gives 30 / 80 = 0.375 and reads 低, 50 gives 0.5 and reads 高, 75 gives the 0.6
    // limit itself and reads 极高.
    if (this.attentionLab) this.attentionLab.string = '关注度：' + (p < 0.4 ? '低' : p < 0.6 ? '高' : '极高');
  }

  syRuleBtnClick(): void {
    G.UIManager?.open(UIConfig.SkillTipsUI, (ui) => ui.setup({ name: RULE_TITLE, tips: RULE_TEXT }));
  }

  /** Spends 5 stamina, flies the icon, opens the ready screen; its close rolls the abyss and starts the stage. */
  startClick(): void {
    // Held for the close callback, so the stage entered is the one selected at the press.
    const id = this.mapID;
    if (id === null || this.isPlayAnim) return;
    const pd = G.PlayerData;
    const top = this.menu()?.topBar ?? null;
    if (pd.data.heart < STAGE_HEART) {
      top?.addHeartBtnClick();
      return;
    }
    const from = this.isShenyuan ? this.shenyuanButton : this.startButton;
    const target = from ? from.convertToWorldSpaceAR(v2(0, 0)) : v2(0, 0);
    pd.changeHeart(-STAGE_HEART);
    pd.updateTask('heart', STAGE_HEART);
    if (this.difficult === 3) pd.updateTask('king');
    G.AudioManager?.play('ok');
    // Locks out a second start, and with it a second stamina payment, until enterStage clears the
    // flag.
    this.isPlayAnim = true;
    this.logStart(id);
    const ready = (): void => {
      G.UIManager?.open(UIConfig.CombatReadyUI, (ui) => {
        if (G.CombatManager && G.CombatManager.guideStep !== -1) ui.useFreeCloth();
        else ui.setup();
        ui.onClose(() => this.enterStage(id));
      });
    };
    if (top) top.heartAnim(target, ready);
    else ready();
  }

  /** The abyss variant of the start: the in-game bundle, stamina and the stage's challenge books. */
  shenyuanButtonClick(): void {
    const id = this.mapID;
    if (id === null) return;
    if (!GameBundles.inGameBundle) {
      this.tip(BUNDLE_TIPS);
      const gm = G.GameManager;
      if (gm) gm.inGameBundleShowTips = true;
      return;
    }
    const pd = G.PlayerData;
    // startClick makes the same check, but it is needed here too, before books are taken.
    if (pd.data.heart < STAGE_HEART) {
      this.menu()?.topBar?.addHeartBtnClick();
      return;
    }
    const need = Number(G.MyGlobal.mapConfig?.[String(id)]?.shenyuan) || 0;
    const props = pd.data.propList;
    let book = null;
    // With no break, the last entry of this type wins. Its num is a plain number or an object with
    // get and set, hence the two branches for reading and writing it.
    for (let i = 0; i < props.length(); i++) if (props.get(i).type === BOOK_TYPE) book = props.get(i);
    const have = book ? (typeof book.num === 'number' ? book.num : book.num.get()) : 0;
    if (!book || have < need) {
      this.tip('挑战书不足，打怪有概率掉落挑战书');
      return;
    }
    // Has to precede startClick, which reads the flag to aim the icon at the abyss button. It also
    // makes resetAttention skip the random roll.
    this.isShenyuan = true;
    if (typeof book.num === 'number') book.num -= need;
    else book.num.set(have - need);
    this.startClick();
    pd.save();
  }

  /** The random abyss roll of a plain start from stage 5 on: chance a / (a + 50) with a the attention. */
  resetAttention(): void {
    // The attention is read here, not changed; at 50 the chance is 50 / 100.
    if (this.isShenyuan || this.mapID === null || this.mapID < RANDOM_ABYSS_FROM) return;
    if (rng.random() < this.attentionChance()) {
      this.isShenyuan = true;
      this.isRandomShenyuan = true;
    }
  }

  onLoad(): void {
    for (let i = 0; i < this.diffiBtn.length; i++) this.diffiBtn[i].on('click', () => this.chooseDifficult(i + 1), this);
    this.startButton?.on('click', this.startClick, this);
    this.shenyuanButton?.on('click', this.shenyuanButtonClick, this);
    this.leftBtn?.on('click', this.leftBtnClick, this);
    this.rightBtn?.on('click', this.rightBtnClick, this);
    this.syRuleBtn?.on('click', this.syRuleBtnClick, this);
    G.EventManager.on(MyConfig.eventKey.ChangeChooseMap, this.onChoose, this);
    // The multipliers and the choice of names come from commonConfig, so a config update redraws
    // the map.
    G.EventManager.on(GameEvent.UpdateCommonCfg, this.refreshAll, this);
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    if (this.mapBgCache.length > 0) {
      log.info('释放加载过的MapUI地图背景');
      this.mapBgCache.length = 0;
    }
  }

  private enterStage(id: number): void {
    const pd = G.PlayerData;
    const cm = G.CombatManager;
    // The roll comes first because the lines below and the state change read the flags it may set.
    this.resetAttention();
    // At most one of these runs; if several flags are set, the order of the chain decides, try_sky
    // first.
    if (pd.try_sky) pd.skyAddProp();
    else if (pd.try_gsd) pd.gsdAddProp();
    else if (pd.try_lang) pd.langAddProp();
    else if (pd.try_snow) pd.snowAddProp();
    if (this.isShenyuan && cm) cm.isBigNiu = G.Utils.getRandom(0, 100) < (Number(G.MyGlobal.commonConfig?.bigNiu) || 0);
    // A rolled abyss takes back the isBigNiu result, so a true one from the draw above survives
    // just for an abyss started with the button.
    if (this.isRandomShenyuan) {
      pd.resetAllStage();
      this.isRandomShenyuan = false;
      if (cm) cm.isBigNiu = false;
    }
    G.GameManager?.changeState('combat', id, this.isShenyuan, this.difficult);
    this.isPlayAnim = false;
  }

  private onChoose(id: number): void {
    // Set before resetDifficult, because that call ends in refreshCombatTips, which reads this
    // stage's row.
    this.mapID = id;
    this.isRandomShenyuan = false;
    this.resetDifficult();
    const firstChapter = (Number(this.mapCfg?.chapter) || 1) <= 1;
    for (const n of [this.shenyuanButton, this.attentionLab?.node, this.syRuleBtn]) if (n) n.active = !firstChapter;
    if (this.shenyuanBookLab) this.shenyuanBookLab.string = 'x' + (Number(G.MyGlobal.mapConfig?.[String(id)]?.shenyuan) || 0);
  }

  /**
   * The points are set up a frame later, so the tips drawn here still belong to the old mapID
   * until a point reports its choice.
   */
  private refreshAll(): void {
    this.refreshBtns();
    this.refresh();
    this.resetDifficult();
  }

  /**
   * A missing stage row leads to chapter 1's info; a missing chapter leaves null, which the
   * readers cover with defaults.
   */
  private takeRows(): void {
    const g = G.MyGlobal;
    this.mapCfg = g.mapConfig?.[String(this.mapIndex)] ?? null;
    this.chapterInfoCfg = g.chapterInfo?.[String(Number(this.mapCfg?.chapter) || 1)] ?? null;
  }

  /** Art from the audio bundle when it is there, else the placeholder of the game bundle; a failure keeps the old art. */
  private loadMapBg(): void {
    const audio = GameBundles.AudioBundle;
    const name = String(this.chapterInfoCfg?.map ?? 'dark');
    // The flag is bound when the load starts, so the callback knows its bundle even if AudioBundle
    // has been set since.
    const done = (fromAudio: boolean) => (err: Error | null, frame: SpriteFrame | null): void => {
      if (err || !frame) {
        log.warn('load chapter map err', err);
        return;
      }
      // The load may finish after the screen has been destroyed.
      if (!this.isValid || !this.mapBg) return;
      this.mapBg.spriteFrame = frame;
      if (fromAudio) {
        this.mapBgCache.push(frame);
        this.releaseSp = false;
      } else {
        this.releaseSp = true;
      }
    };
    const bundle: Bundle | null = audio ?? this.subPkg();
    if (!bundle) return;
    bundle.load('nmap/' + (audio ? name : 'dark'), SpriteFrame, done(!!audio));
  }

  private subPkg(): Bundle | null {
    return assetManager.getBundle(SUBPKG_BUNDLE);
  }

  private logStart(id: number): void {
    // Place within a chapter of four: id 5 gives 1, and id 8 gives 4 instead of 0.
    const n = id % 4 === 0 ? 4 : id % 4;
    const chapter = Number(this.mapCfg?.chapter) || 1;
    G.Dlog.customEvent('战斗', '进入关卡', chapter + '_' + n);
    const dlog = G.QQdlog;
    // Difficulty 2, chapter 3 and stage 10 give 20302: the difficulty, the chapter padded to two
    // digits, a 0 and place 2.
    dlog?.setGameLevel?.(String(this.difficult) + String(chapter).padStart(2, '0') + '0' + n);
    dlog?.sendData('GameLevel', 'Start');
    dlog?.sendData('Custom', 'BuriedPoint', 101, 102);
  }

  private attentionChance(): number {
    // A missing allStage counts as -1 and gives -1 / 49, just under zero, which the label shows as
    // 低.
    const a = G.PlayerData.allStage ?? -1;
    return a / (a + ATTENTION_HALF);
  }

  private menu(): MainUI | null { return G.UIManager?.get(UIConfig.MainUI) ?? null; }

  private tip(text: string): void { G.UIManager?.open(UIConfig.SmallTipsUI, (ui) => ui.setup(text)); }

  private lastStage(): number {
    // Takes the highest numeric id, not the number of rows, so gaps do not matter; an empty table
    // gives 1.
    let last = 1;
    for (const k of Object.keys(G.MyGlobal.mapConfig ?? {})) last = Math.max(last, Number(k) || 0);
    return last;
  }

  private maxStage(): number {
    // Role '2' keeps its own progress, so the map follows the role in use.
    const d = G.PlayerData.data;
    return d.curRole === '2' ? d.maxStage2 : d.maxStage;
  }

  private level(): number {
    const d = G.PlayerData.data;
    return d.curRole === '2' ? d.level2 : d.level;
  }
}
registerClass('MapUI', MapUI);
