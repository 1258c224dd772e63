import { Color, SkeletonData, SkeletonDataAsset, assetManager, log } from '../engine';
import type { Bundle, Skeleton } from '../engine';
import { SCREEN_BUNDLE } from '../core/UIManager';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { skeletonPath } from '../core/SkeletonManifest';
import { GameBundles } from '../combat/stage/GameBundles';

const WEAPONS = { '': 13, '2': 12 } as const;
const CLOTHS = 4;
const DEFAULT_TINT = 'wqdefault';

/** The bag screen's role figure: the role's skeleton idling in its costume, with the worn weapon's skin and tint. */
export class RoleFigure {
  /** The figure has its skeleton and shows the looks. */
  ready = false;
  cloth = 0;
  skin = 0;
  tint = '';

  constructor(private readonly sk: Skeleton | null) {}

  /** Loads the current role's skeleton (once the in-game bundle is in), then shows costume and weapon. */
  load(): void {
    this.ready = false;
    const sk = this.sk;
    if (!sk) return;
    // The hero's skeletons ship with the screens; older builds carry them in the in-game bundle.
    const bundles = [assetManager.getBundle(SCREEN_BUNDLE), GameBundles.inGameBundle].filter((b): b is Bundle => !!b);
    this.loadFrom(sk, bundles);
  }

  private loadFrom(sk: Skeleton, bundles: Bundle[]): void {
    const [bundle, ...rest] = bundles;
    if (!bundle) {
      log.error('load monster error: no bundle holds the role skeleton');
      return;
    }
    const role = G.PlayerData.data.curRole === '2' ? '2' : '';
    bundle.load(skeletonPath(role === '2' ? 'player2' : 'player1'), 'skeleton', (err: Error | null, asset: unknown) => {
      if (!sk.node.isValid) return;
      if (err || !asset) {
        if (rest.length > 0) this.loadFrom(sk, rest);
        else log.error('load monster error', err);
        return;
      }
      if (asset instanceof SkeletonData) sk.skeletonData = asset;
      else if (asset instanceof SkeletonDataAsset) sk.skeletonData = SkeletonData.fromJSON(asset.json);
      if (!sk.skeletonData) return;
      sk.playAnimation('idle', -1);
      this.ready = true;
      this.cloth = 0;
      this.skin = 0;
      for (let i = 1; i <= CLOTHS; i++) this.group('cloth' + i, false);
      this.showCloth(G.PlayerData.getClothId());
      for (let i = 1; i <= WEAPONS[role]; i++) this.group('weapon' + i, false);
      this.showWeapon();
    });
  }

  showCloth(id: number): void {
    if (this.cloth !== 0) this.group('cloth' + this.cloth, false);
    this.cloth = id;
    this.group('cloth' + id, true);
  }

  /** The skin and tint of the role's `equipID` row; the default tint without a worn weapon. */
  showWeapon(): void {
    if (!this.ready) return;
    const pd = G.PlayerData;
    const role = pd.data.curRole === '2' ? '2' : '';
    const row = G.MyGlobal.equipConfig?.[String(pd[`equipID${role}`])];
    const skin = Number(row?.skinID);
    if (!row || !skin) {
      log.error('装备武器出错，这个武器没有skinID');
      return;
    }
    if (this.skin !== skin) {
      if (this.skin !== 0) this.group('weapon' + this.skin, false);
      this.skin = skin;
      this.group('weapon' + skin, true);
    }
    this.tint = pd[`isWearWeapon${role}`] ? String(row.color ?? DEFAULT_TINT) : DEFAULT_TINT;
    const color: unknown = Object.hasOwn(MyConfig.color, this.tint) ? MyConfig.color[this.tint as keyof typeof MyConfig.color] : undefined;
    const slots = this.slots('color' + skin);
    if (color instanceof Color) for (const s of slots) this.sk?.setSlotColor(s, color);
  }

  private slots(key: string): string[] {
    const table = G.PlayerData.data.curRole === '2' ? G.MyGlobal.anim2Config : G.MyGlobal.animConfig;
    const cfg: unknown = table?.[key]?.cfg;
    return Array.isArray(cfg) ? cfg.map(String) : [];
  }

  private group(key: string, on: boolean): void {
    for (const s of this.slots(key)) this.sk?.setSlotDisplayIndex(s, on ? 0 : -1);
  }
}
