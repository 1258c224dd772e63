// The hero's looks: role skeleton and boxes, weapon skin and tint, outfit, title frame and attack reach.
import { SkeletonData, SkeletonDataAsset, Size, Vec2, assetManager, log } from '../../engine';
import type { Bundle, Color, Skeleton } from '../../engine';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import { skeletonPath } from '../../core/SkeletonManifest';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { COMBAT_GROUP } from '../stage/CombatRoots';
import { FrameAnim } from '../effects/FrameAnim';
import type { Player } from './Player';

/** Weapon skins of each role's art. */
const WEAPON_SETS = { '': 13, '2': 12 } as const;
/** Outfits hidden at set-up (the fifth of the first role keeps the art's own display). */
const HIDDEN_CLOTHS = 4;
const DEFAULT_TINT = 'wqdefault';
/** The attack box with the demon sword, and without it. */
const MOJIAN_HIT = { width: 240, offset: 45 } as const;
const PLAIN_HIT = { width: 180, offset: 35 } as const;
/** A failed load of the hero's skeleton is tried again after this many more seconds each time. */
const RETRY_STEP_S = 1;

/** The player's looks on its skeleton: weapon skin and tint, outfit, title frame and the attack box's reach. */
export class PlayerLooks {
  /** Slot names tinted by `setupWeaponColor`, those of the row "color" + skin. */
  private tintSlots: readonly string[] = [];

  constructor(private readonly p: Player) {}

  /** The role's skeleton and boxes become the actor's; the other role's figure is hidden. */
  bindRole(): void {
    const p = this.p;
    if (p.anim2 && G.PlayerData.data.curRole === '2') {
      p.anim = p.anim2;
      p.ColliderBody = p.ColliderBody_2;
      p.ColliderHit = p.ColliderHit_2;
      p.ColliderSkill1 = p.ColliderSkill1_2;
      if (p.anim1) p.anim1.node.active = false;
    } else {
      p.anim = p.anim1;
      p.ColliderBody = p.ColliderBody_1;
      p.ColliderHit = p.ColliderHit_1;
      p.ColliderSkill1 = p.ColliderSkill1_1;
      if (p.anim2) p.anim2.node.active = false;
    }
    // The shared skill boxes turn with the figure that is shown.
    const figure = p.anim?.node;
    if (!figure) return;
    for (const box of [p.ColliderSkill2, p.ColliderSkill3, p.ColliderSkill4, p.ColliderSkill5, p.ColliderSkill11]) {
      if (box && box.node.parent !== figure) figure.addChild(box.node);
    }
  }

  /** The world effects leave the hero's node, so they stay where they were cast while the hero walks on. */
  placeEffects(): void {
    const p = this.p;
    const holder = p.effectHolder;
    const parent = p.node.parent;
    if (holder && parent && holder.parent === p.node) parent.addChild(holder);
  }

  /**
   * The role's skeleton data (and the run dust's) ship in the bundle of the hero's prefab, so no other bundle is
   * waited for; a failed load is tried again. `ready` runs once the figure has its data.
   */
  loadSkeleton(ready: () => void, retry = 0): void {
    const p = this.p;
    const anim = p.anim;
    if (!anim || anim.skeletonData) return;
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      log.error(`load player skeleton error: bundle "${SCREEN_BUNDLE}" is not loaded`);
      return;
    }
    const again = (): void => {
      const wait = (retry + 1) * RETRY_STEP_S;
      p.scheduleOnce(() => this.loadSkeleton(ready, retry + 1), wait);
    };
    const foot = p.footEffect;
    if (foot && !foot.skeletonData) loadSkeletonInto(bundle, 'footEffect', foot, () => {}, () => {});
    loadSkeletonInto(bundle, G.PlayerData.data.curRole === '2' ? 'player2' : 'player1', anim, () => {
      if (!p.node.isValid) return;
      // New data resets the slots: the looks go on again.
      p.skin = 0;
      if (p.cloth !== 0) this.reset(p.cloth);
      ready();
    }, again);
  }

  /** Every weapon skin and the first four outfits hidden, then the worn weapon and `cloth` shown. */
  reset(cloth: number): void {
    const p = this.p;
    const n = WEAPON_SETS[G.PlayerData.data.curRole === '2' ? '2' : ''];
    for (let i = 1; i <= n; i++) this.setSlot('weapon' + i, false);
    this.changeWeapon();
    for (let i = 1; i <= HIDDEN_CLOTHS; i++) this.setSlot('cloth' + i, false);
    p.cloth = 0;
    this.changeCloth(cloth);
  }

  /** Shows (true) or hides every skeleton slot that row `key` of the role's animation table lists. */
  setSlot(key: string, visible: boolean): void {
    const anim = this.p.anim;
    const table = G.PlayerData.data.curRole === '2' ? G.MyGlobal.anim2Config : G.MyGlobal.animConfig;
    const names: unknown = table?.[key]?.cfg;
    if (!anim || !Array.isArray(names)) return;
    for (const name of names) anim.setSlotDisplayIndex(String(name), visible ? 0 : -1);
  }

  /** The weapon `equipId` (default: the role's worn one) shown with its tint key and element; refused during a trial weapon. */
  changeWeapon(equipId?: number): void {
    const p = this.p;
    if (p.trySkinCount > 0) return;
    const pd = G.PlayerData;
    const role2 = pd.data.curRole === '2';
    const id = equipId ?? (role2 ? pd.equipID2 : pd.equipID);
    const row = G.MyGlobal.equipConfig?.[String(id)];
    const wearing = role2 ? pd.isWearWeapon2 : pd.isWearWeapon;
    p.weaponColor = wearing && row?.color ? String(row.color) : DEFAULT_TINT;
    p.sx = row?.sx ? String(row.sx) : '';
    if (p.skin !== 0) this.setSlot('weapon' + p.skin, false);
    const skin = Number(row?.skinID) || 0;
    if (skin === 0) log.error('装备武器出错，这个武器没有skinID');
    p.skin = skin;
    if (skin !== 0) this.setSlot('weapon' + skin, true);
    const table = role2 ? G.MyGlobal.anim2Config : G.MyGlobal.animConfig;
    const slots: unknown = skin !== 0 ? table?.['color' + skin]?.cfg : null;
    this.tintSlots = Array.isArray(slots) ? slots.map(String) : [];
  }

  /** Tints the weapon's slots with `MyConfig.color[weaponColor]`; not during a trial weapon. */
  setupWeaponColor(): void {
    const p = this.p;
    const anim = p.anim;
    if (p.trySkinCount > 0 || !p.weaponColor || !anim) return;
    const color = (MyConfig.color as Record<string, unknown>)[p.weaponColor];
    if (!color || typeof color !== 'object') return;
    const slots = this.tintSlots;
    for (let i = 0; i < slots.length; i++) anim.setSlotColor(slots[i], color as Color);
  }

  changeCloth(id: number): void {
    const p = this.p;
    if (p.cloth !== 0) this.setSlot('cloth' + p.cloth, false);
    p.cloth = id;
    this.setSlot('cloth' + id, true);
  }

  /** A wider reach with the role's demon sword. */
  changeColliderHit(): void {
    const p = this.p;
    const pd = G.PlayerData;
    const reach = (pd.data.curRole === '2' ? pd.isWearMojian2 : pd.isWearMojian) ? MOJIAN_HIT : PLAIN_HIT;
    const box = p.ColliderHit;
    if (box) {
      box.size = new Size(reach.width, box.size.height);
      box.offset = new Vec2(reach.offset, box.offset.y);
    }
    p.startOffset = reach.offset;
  }

  /** The frame of title `id` (default: the worn one) over the head. */
  showTitle(id?: number | string): void {
    const frame = this.p.titleFrame;
    if (!frame) return;
    frame.active = true;
    const row = G.MyGlobal.titleCfg?.[String(id ?? G.PlayerData.data.wearTitle)];
    if (!row) {
      log.error('未找到指定称号');
      this.hideTitle();
      return;
    }
    frame.getComponent(FrameAnim)?.setup(String(row.resName), Number(row.resNum), Number(row.cTime), 0, undefined, Number(row.stayTime));
    // The frame animation sets its own group; the world camera draws the frame only once it is the fight's.
    this.p.scheduleOnce(() => { if (frame.isValid && frame.group !== COMBAT_GROUP) frame.group = COMBAT_GROUP; }, 0);
  }

  hideTitle(): void {
    const frame = this.p.titleFrame;
    if (frame) frame.active = false;
  }
}

/** Loads anim/<name>/<name> of the bundle into `sk` unless it has data by then; `done` once it has. */
function loadSkeletonInto(bundle: Bundle, name: string, sk: Skeleton, done: () => void, failed: () => void): void {
  bundle.load(skeletonPath(name), 'skeleton', (err: Error | null, asset: unknown) => {
    if (err) {
      log.error('load player skeleton error', name, err);
      if (sk.node.isValid) failed();
      return;
    }
    if (!sk.node.isValid || sk.skeletonData) return;
    if (asset instanceof SkeletonData) sk.skeletonData = asset;
    else if (asset instanceof SkeletonDataAsset) sk.skeletonData = SkeletonData.fromJSON(asset.json);
    if (sk.skeletonData) done();
  });
}
