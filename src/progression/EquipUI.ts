/*
 * Runs the bag screen and keeps its cells in step with the player's bag record. Actions change the
 * record through the bag rules, then move or rebuild cells and set isChange; lateUpdate picks that
 * flag up once per frame and refreshes totals, hero, arrows and combat value. Cells come from a
 * pool and return to it before each rebuild. Rebuilding also fills the slots, because a worn
 * piece's cell calls back into changeEquip while it is being set up. The strengthening panel loads
 * separately, and code that uses it has to cope with it being absent.
 */
import { Prefab, assetManager, instantiate, log, registerClass } from '../engine';
import type { Label, Node, ScrollView, Skeleton, Toggle } from '../engine';
import { adSdk } from '../core/AdSdk';
import { BaseUI } from '../core/BaseUI';
import { toShowNumber } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import type { ItemRecord } from '../core/RecordTypes';
import { SCREEN_BUNDLE } from '../core/UIManager';
import { UIConfig } from '../core/UIConfig';
import type { CombatValue } from '../combat/hud/CombatValue';
import { FrameAnim } from '../combat/effects/FrameAnim';
import { EquipItem1 } from './EquipItem1';
import type { BagHost } from './EquipItem1';
import { RoleFigure } from './RoleFigure';
import { pruneFumoQueue } from './FumoUI';
import { setText, show, showGuideLater, tip } from './Looks';
import { Streng } from './Streng';

const CELL_POOL = 'EquipItem1';
/**
 * The material grid has a fixed number of cells, whatever the length of the material list.
 */
const PROP_CELLS = 18;
const GUIDE_BAG = 10;
const GUIDE_WEAR_ALL = 11;
const GUIDE_STRENG = 12;
const GUIDE_DELAY_S = 0.2;
const FEW_FREE = 3;
const CULL_DELAY_S = 0.2;
const MEASURE_DELAY_S = 0.01;
const LATE_S = 0.1;
const STRENG_PREFAB = 'prefabs/Streng';

/**
 * The bag and equipment screen of the current role: the figure, the six worn slots, the totals and combat value,
 * the bag grid and the material grid; wearing, swapping and taking off, wear-all, the better-piece arrows and
 * the strengthening panel. As the in-stage bag it pauses the fight until it closes.
 */
export class EquipUI extends BaseUI implements BagHost {
  /** The six slots, in slot-type order. */
  equipPos: Node[] = [];
  layoutRoot: Node | null = null;
  propRoot: Node | null = null;
  bagScroll: ScrollView | null = null;
  bagNode: Node | null = null;
  propNode: Node | null = null;
  equipToggle: Toggle | null = null;
  propToggle: Toggle | null = null;
  closeBtn: Node | null = null;
  infoBtn: Node | null = null;
  titleBtn: Node | null = null;
  titleAnim: FrameAnim | null = null;
  addBagBtn: Node | null = null;
  wearAllBtn: Node | null = null;
  deleteBtn: Node | null = null;
  /** The group of the wear-all button, made transparent while the panel shows. */
  btnGroup: Node | null = null;
  /** Blocks the screen's input while the panel animates. */
  mask: Node | null = null;
  combatValueJS: CombatValue | null = null;
  /** Totals: 攻击, 血量, 护甲, 力量, 暴击率, 攻击速度, 移动速度, 体力. */
  attackLab: Label | null = null;
  hpLab: Label | null = null;
  shieldLab: Label | null = null;
  llLab: Label | null = null;
  critLab: Label | null = null;
  attackSpeedLab: Label | null = null;
  moveSpeedLab: Label | null = null;
  tlLab: Label | null = null;
  figure: Skeleton | null = null;
  midNode: Node | null = null;

  /** The bag cells, in bag order. */
  itemList: EquipItem1[] = [];
  propList: EquipItem1[] = [];
  /**
   * Set when worn pieces change and consumed by lateUpdate, so several changes within one frame
   * cost one recalculation.
   */
  isChange = false;
  /**
   * Cleared on open, so that arrows are placed once even when nothing is changed afterwards.
   */
  isArrow = false;
  isInGame = false;
  /**
   * The rounded equipment totals last passed on to the hero. lateUpdate sends only the difference
   * from them.
   */
  baseAttack = 0;
  baseHp = 0;
  baseShield = 0;
  streng: Streng | null = null;
  private roleFigure: RoleFigure | null = null;
  /**
   * World box of the scroll view, measured once shortly after start; until then cull measures it
   * on each run.
   */
  private viewBox: { x: number; y: number; width: number; height: number } | null = null;

  open(): void {
    this.isArrow = false;
    this.roleFigure ??= new RoleFigure(this.figure);
    this.roleFigure.load();
    this.showTitle(G.PlayerData.data.wearTitle !== -1);
    const cm = G.CombatManager;
    if (cm && cm.guideStep === GUIDE_BAG) showGuideLater(this, GUIDE_WEAR_ALL, GUIDE_DELAY_S, () => this.wearAllBtn);
    const pd = G.PlayerData;
    // The offer to enlarge the bag is held back while a tutorial step is active, and appears with
    // fewer than three free places.
    if ((!cm || cm.guideStep === -1) && pd.getEmptyBagNum() < FEW_FREE) {
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('bag', '背包将满\n免费扩充背包?'));
    }
    show(this.bgMask, false);
    this.updateItem();
    this.updatePropItem();
    this.hideStreng();
    this.updatePersonInfo();
    // Taken as the starting point for the differences; a piece worn later that lifts the attack
    // from 100 to 130 then gives the hero 30.
    this.baseAttack = Math.round(pd.equipAttack);
    this.baseHp = Math.round(pd.equipHp);
    this.baseShield = Math.round(pd.equipShield);
    this.combatValueJS?.setup(pd.getCombatValue(), false);
    if (this.equipToggle) this.equipToggle.isChecked = true;
    if (this.propToggle) this.propToggle.isChecked = false;
    this.showBag(true);
  }

  /** The in-stage bag: the close button, the dim background, the joystick let go and the fight paused. */
  setup(): void {
    // Has to run after open, which hides the dim background. isInGame is what makes close resume
    // the fight, so pause and resume stay paired.
    show(this.closeBtn, true);
    this.isInGame = true;
    show(this.bgMask, true);
    G.InGameUI?.cancelYaogan();
    G.ADManager?.hideCustomAd?.();
    G.GameManager?.pause();
  }

  close(): void {
    if (this.isInGame) {
      G.GameManager?.resume();
      this.isInGame = false;
      show(this.closeBtn, false);
      if (G.UIManager?.isActive(UIConfig.InGameUI)) G.ADManager?.showCustomAd?.();
    }
    // The bag cells go back to the pool and the list is emptied, so a closed screen holds none of
    // them.
    this.putCells(this.itemList);
    this.itemList = [];
    super.close();
  }

  /** Rebuilds the bag grid; worn cells move into their slots as they are filled. */
  updateItem(): void {
    this.putCells(this.itemList);
    this.itemList = [];
    const pd = G.PlayerData;
    const bag = pd.data.bagList;
    for (let k = 0; k < pd.data.maxBagNum; k++) {
      const cell = this.takeCell(this.layoutRoot);
      // When no cell can be had the grid ends early instead of failing.
      if (!cell) break;
      this.itemList.push(cell);
      const item = k < bag.length() ? bag.get(k) : null;
      // Places beyond the end of the list, and records that are not equipment, become empty cells.
      // For a worn piece this call reaches changeEquip, which takes the cell out of the grid while
      // the loop is still running.
      cell.setup(item && item.type === 1 ? item : null, true, k);
    }
    // Delayed so that the new cells have their places before they are measured against the view.
    this.scheduleOnce(this.cull, CULL_DELAY_S);
  }

  updatePropItem(): void {
    this.putCells(this.propList);
    this.propList = [];
    const props = G.PlayerData.data.propList;
    for (let k = 0; k < PROP_CELLS; k++) {
      const cell = this.takeCell(this.propRoot);
      if (!cell) break;
      this.propList.push(cell);
      const item = k < props.length() ? props.get(k) : null;
      // The count may be a plain number or an object with a get method; both end up as a number,
      // and one that is not above zero leaves the cell empty.
      const count = item ? Number((item.num as { get?: () => number }).get?.() ?? item.num) : 0;
      cell.setup(item && item.type !== 1 && count > 0 ? item : null, true, k);
    }
  }

  /** The up arrow on each slot's best candidate, the down arrow on what it would replace. */
  refreshArrow(): void {
    const best = G.PlayerData.rules.bag.getHighData();
    for (const [type, k] of best) {
      this.cellOfIndex(k)?.showArrowUp();
      const worn = G.PlayerData.checkTypeIsWear(type);
      if (worn >= 0) {
        const cell = this.cellOfIndex(worn);
        // A cell can carry both arrows, and showing the down arrow does not remove an up arrow, so
        // both are cleared first.
        cell?.hideArrow();
        cell?.showArrowDown();
      }
    }
  }

  /** Wears, swaps or takes off the piece of bag index k whose cell is `cellNode`. */
  changeEquip(k: number, type: number, cellNode: Node): void {
    const rules = G.PlayerData.rules.bag;
    // Slot types count from 1 and the array from 0, so type 1 is equipPos[0].
    const slot = this.equipPos[type - 1];
    if (!slot) return;
    const cell = cellNode.getComponent(EquipItem1);
    if (cellNode.parent === slot) {
      // A piece taken off needs a free place; on 'full' nothing has been moved and the cell stays
      // in its slot.
      if (rules.takeOff(k) === 'full') {
        tip('背包已满，请清理背包');
        return;
      }
      const last = this.itemList.pop();
      if (last) this.putCells([last]);
      this.updateItem();
      this.hideStreng();
    } else {
      const held = slot.children.map((n) => n.getComponent(EquipItem1)).find((c) => !!c) ?? null;
      // Read before wear, which changes the record; afterwards a newly worn piece could not be
      // told from one that was worn all along.
      const wasWorn = !!G.PlayerData.data.bagList.get(k)?.isWear;
      const result = rules.wear(k);
      if (result === 'none') return;
      // On a swap the old piece's cell fills the gap in the grid. When a piece goes into an empty
      // slot, a fresh empty cell fills it. During a rebuild the piece was already worn, so no cell
      // is added.
      if (held && held.node !== cellNode) {
        this.layoutRoot?.addChild(held.node);
        held.hideArrow();
      } else if (!wasWorn) {
        const extra = this.takeCell(this.layoutRoot);
        if (extra) {
          extra.setup(null, true, this.itemList.length);
          this.itemList.push(extra);
        }
      }
      slot.addChild(cellNode);
      cellNode.setPosition(0, 0);
      // A strengthening in progress keeps the panel open while its piece changes place.
      if (!this.streng?.isStrenging) this.hideStreng();
      cell?.hideArrow();
      const item = G.PlayerData.data.bagList.get(k);
      const row = G.MyGlobal.equipConfig?.[String(item?.id)];
      const queue = G.GameManager?.showGetEffect;
      // Queues pieces of quality 3 or more that have no effect yet. The includes test matters
      // because rebuilding passes through here again for the same worn pieces.
      if (queue && item && row && Number(row.quality) >= 3 && !item.effect && !queue.includes(item)) queue.push(item);
    }
    // The cell may have been made transparent while scrolled out of view, and cull skips cells
    // that are in a slot, so nothing else would bring it back.
    cellNode.opacity = 255;
    this.isChange = true;
  }

  /** Removes bag item k; the record keeps the capacity rule. */
  removeEquip(k: number, noRefresh = false): void {
    const item = G.PlayerData.data.bagList.get(k);
    if (item) G.PlayerData.rules.bag.remove(item);
    if (noRefresh) return;
    G.PlayerData.save();
    this.updateItem();
    this.hideStreng();
  }

  /**
   * Does nothing until the panel has loaded. The close button is shown outside a stage too,
   * because closeClick uses it to put the panel away.
   */
  showStreng(item: ItemRecord, index: number, cellNode: Node): void {
    const panel = this.streng;
    if (!panel) return;
    show(this.closeBtn, true);
    if (this.btnGroup) this.btnGroup.opacity = 0;
    panel.node.active = true;
    panel.setup(item, index, cellNode);
  }

  hideStreng(): void {
    if (this.streng) {
      this.streng.hideResult();
      this.streng.node.active = false;
    }
    if (this.btnGroup) this.btnGroup.opacity = 255;
    // Outside a stage the close button belongs to the panel alone, so it goes when the panel does.
    show(this.closeBtn, this.isInGame);
  }

  updatePersonInfo(): void {
    const pd = G.PlayerData;
    setText(this.attackLab, toShowNumber(pd.allAttack, 2));
    setText(this.hpLab, toShowNumber(pd.allBlood, 2));
    setText(this.shieldLab, toShowNumber(pd.allShield, 2));
    // Cuts to one decimal of a percent without rounding up: 0.1234 gives 123.4, then 123, then
    // 12.3%.
    setText(this.critLab, Math.floor(1000 * pd.equipCrit) / 10 + '%');
    setText(this.moveSpeedLab, Math.floor(1000 * pd.equipMoveSpeed) / 10 + '%');
    setText(this.attackSpeedLab, Math.floor(1000 * pd.equipAttackSpeed) / 10 + '%');
    setText(this.llLab, String(Math.floor(pd.allLL)));
    setText(this.tlLab, String(Math.floor(pd.allTL)));
  }

  /** Wears the best piece of every slot; the tutorial's step 11 moves on to the weapon's cell. */
  wearAllBtnClick(): void {
    // Works on the record alone. The rebuild below moves the cells, and with no changes both it
    // and the sound are skipped.
    const changes = G.PlayerData.rules.bag.wearAll();
    if (changes > 0) {
      this.updateItem();
      this.isChange = true;
      G.AudioManager?.play('equipment', false);
    }
    const cm = G.CombatManager;
    if (cm && cm.guideStep === GUIDE_WEAR_ALL) {
      cm.hideGuide(GUIDE_WEAR_ALL);
      // Slot 0 holds the weapon. If it is empty the lookup gives null, and the last argument logs
      // that no piece was found.
      const weapon = (): Node | null => this.equipPos[0]?.children.map((n) => n.getComponent(EquipItem1)).find((c) => !!c)?.btn ?? null;
      showGuideLater(this, GUIDE_STRENG, GUIDE_DELAY_S, weapon, () => log.info('找不到可新手引导的装备'));
    }
  }

  /**
   * Without a change this only places the arrows once after opening. With one, it refreshes
   * everything that depends on worn pieces, late in the frame when the frame's clicks and updates
   * are done.
   */
  lateUpdate(): void {
    if (!this.isChange) {
      if (!this.isArrow) {
        this.isArrow = true;
        this.scheduleOnce(() => this.refreshArrow(), LATE_S);
      }
      return;
    }
    // Cleared before the work, so a change made during it is handled in the next frame instead of
    // being lost.
    this.isChange = false;
    const pd = G.PlayerData;
    pd.getEquipProto();
    this.roleFigure?.showWeapon();
    const hero = G.MainPlayer;
    if (hero) {
      hero.changeWeapon?.();
      hero.setupWeaponColor?.();
    }
    const attack = Math.round(pd.equipAttack);
    const hp = Math.round(pd.equipHp);
    const shield = Math.round(pd.equipShield);
    this.updatePersonInfo();
    if (hero) {
      this.scheduleOnce(() => {
        // The hero may be destroyed during the short delay.
        if (!hero.node?.isValid) return;
        // The base is read when the callback runs, not when it is scheduled. With two changes
        // pending, 100 to 120 and then 130, the hero gets 20 and then 10, not 20 and 30.
        hero.updateProp(attack - this.baseAttack, hp - this.baseHp, shield - this.baseShield);
        this.baseAttack = attack;
        this.baseHp = hp;
        this.baseShield = shield;
        hero.changeColliderHit?.();
      }, LATE_S);
    }
    this.scheduleOnce(() => this.refreshArrow(), LATE_S);
    const value = pd.getCombatValue();
    // Role '2' has its own remembered combat value. A difference of 1 or less is treated as no
    // change, so 1000 to 1001 is not shown and 1000 to 1002 is.
    const old = pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
    if (Math.abs(value - old) > 1) this.combatValueJS?.setup(value, true);
    // Pruned before the length is read, so chooseFumo runs only if something remains in the queue.
    pruneFumoQueue();
    if ((G.GameManager?.showGetEffect.length ?? 0) > 0) G.GameManager?.chooseFumo();
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.closeClick, this);
    this.bgMask?.on('touchend', this.hideStreng, this);
    this.infoBtn?.on('click', this.infoClick, this);
    this.titleAnim?.node.on('touchstart', () => G.UIManager?.open(UIConfig.TitleInfoUI), this);
    this.titleBtn?.on('click', () => G.UIManager?.open(UIConfig.TitleUI), this);
    const host = G.MyGlobal.platformName;
    show(this.titleBtn, host === 'WECHAT' || host === 'QQ');
    this.addBagBtn?.on('click', () => G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('bag', '背包格数+6')), this);
    this.wearAllBtn?.on('click', this.wearAllBtnClick, this);
    this.deleteBtn?.on('click', () => G.UIManager?.open(UIConfig.CommonAlertUI, (ui) => ui.setup('deleteTip')), this);
    // Both toggle handlers check their own state, so a toggle being switched off does not change
    // the grid.
    this.equipToggle?.node.on('toggle', () => { if (this.equipToggle?.isChecked) this.showBag(true); }, this);
    this.propToggle?.node.on('toggle', () => { if (this.propToggle?.isChecked) this.showBag(false); }, this);
    this.bagScroll?.node.on('scrolling', this.cull, this);
    G.EventManager.on(MyConfig.eventKey.GetLuckAward, this.onLuckAward, this);
    G.EventManager.on('changeTitle', this.onChangeTitle, this);
    this.loadStreng();
  }

  start(): void {
    this.scheduleOnce(() => { this.viewBox = this.bagScroll?.node.getBoundingBoxToWorld() ?? null; }, MEASURE_DELAY_S);
  }

  onDestroy(): void {
    // These two listeners sit on the shared event manager and not on the screen's nodes, so they
    // must be removed here or they would go on calling a destroyed screen.
    G.EventManager.off(MyConfig.eventKey.GetLuckAward, this.onLuckAward, this);
    G.EventManager.off('changeTitle', this.onChangeTitle, this);
  }

  /**
   * Works in two stages: with the strengthening panel open the first click hides only that, and
   * the next one closes the screen.
   */
  private closeClick(): void {
    adSdk.clearBanner();
    if (this.streng?.node.active) this.hideStreng();
    else this.close();
  }

  private infoClick(): void {
    G.UIManager?.open(UIConfig.SkillTipsUI, (ui) => ui.setupCommon('属性说明', '力量越高->技能伤害越高\n体力越高->伤害减免越高'));
  }

  private showBag(bag: boolean): void {
    show(this.bagNode, bag);
    show(this.propNode, !bag);
    if (bag) this.cull();
  }

  /** Cells outside the scroll view's box are drawn transparent. */
  private readonly cull = (): void => {
    // Opacity is used and not the active flag, because deactivating a cell would run its
    // onDisable, which drops its count listeners and hides its arrow.
    const view = this.viewBox ?? this.bagScroll?.node.getBoundingBoxToWorld() ?? null;
    if (!view) return;
    for (const cell of this.itemList) {
      const n = cell.node;
      // Worn cells hang in the slots, outside the scroll view, and must not be hidden by it.
      if (n.parent !== this.layoutRoot) continue;
      const b = n.getBoundingBoxToWorld();
      // Two boxes meet when they overlap on both axes. Touching edges do not count: with a view
      // from 0 to 600, a cell starting at 600 is transparent.
      const meets = b.x < view.x + view.width && b.x + b.width > view.x && b.y < view.y + view.height && b.y + b.height > view.y;
      n.opacity = meets ? 255 : 0;
    }
  };

  private readonly onLuckAward = (): void => {
    // The arrows follow after the rebuild, since setting the cells up again would clear them.
    this.scheduleOnce(() => this.updateItem(), 0.2);
    this.scheduleOnce(() => this.refreshArrow(), 0.4);
  };

  private readonly onChangeTitle = (worn: boolean): void => {
    this.showTitle(worn);
    this.scheduleOnce(() => {
      const pd = G.PlayerData;
      this.updatePersonInfo();
      const value = pd.getCombatValue();
      const old = pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
      if (Math.abs(value - old) > 1) this.combatValueJS?.setup(value, true);
    }, 0.2);
  };

  /** The worn title's frame animation over the figure; a missing row hides it. */
  private showTitle(on: boolean): void {
    const anim = this.titleAnim;
    if (!anim) return;
    const id = G.PlayerData.data.wearTitle;
    // Stays undefined when the title is switched off or the id is -1, and the animation is then
    // hidden without a log entry.
    const row = on && id !== -1 ? G.MyGlobal.titleCfg?.[String(id)] : undefined;
    if (on && id !== -1 && !row) log.info('未找到指定称号');
    anim.node.active = !!row;
    // Missing or zero columns fall back to one frame, 0.1 and no stay time.
    if (row) anim.setup(String(row.resName), Number(row.resNum) || 1, Number(row.cTime) || 0.1, 0, 'ui', Number(row.stayTime) || 0);
  }

  private loadStreng(): void {
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      log.error('EquipUI: load of ' + STRENG_PREFAB + ' failed: the screen bundle is not loaded');
      return;
    }
    bundle.load(STRENG_PREFAB, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        log.error('EquipUI: load of ' + STRENG_PREFAB + ' failed', err);
        return;
      }
      // Loading takes time, and the screen may have been destroyed before the prefab arrives.
      if (!this.isValid) return;
      const node = instantiate(prefab);
      (this.midNode ?? this.node).addChild(node);
      node.active = false;
      this.streng = node.getComponent(Streng);
      // The panel reaches back to this screen through host; it stays hidden until showStreng.
      if (this.streng) this.streng.host = this;
    });
  }

  private takeCell(parent: Node | null): EquipItem1 | null {
    const node = G.PoolManager?.get(CELL_POOL) ?? null;
    const cell = node?.getComponent(EquipItem1) ?? null;
    if (!node || !cell || !parent) return null;
    parent.addChild(node);
    // A cell may have gone into the pool while it was culled, so its opacity is restored.
    node.opacity = 255;
    return cell;
  }

  /**
   * Returns the nodes but does not touch the list, so the caller has to empty or shorten it;
   * otherwise cells now owned by the pool would be used again.
   */
  private putCells(cells: readonly EquipItem1[]): void {
    for (const c of cells) if (c.node.isValid) G.PoolManager?.put(CELL_POOL, c.node);
  }

  private cellOfIndex(k: number): EquipItem1 | null {
    // Searches by the stored index and not by array position, and skips empty cells, so an unused
    // place never gets an arrow.
    return this.itemList.find((c) => c.index === k && c.item !== null) ?? null;
  }
}
registerClass('EquipUI', EquipUI);

