import { Color, SkeletonData, SkeletonDataAsset, log } from '../engine';
import type { Skeleton } from '../engine';
import { GameEvent } from '../core/GameEvents';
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
    const bundle = GameBundles.inGameBundle;
    if (!bundle) {
      G.EventManager.once(GameEvent.InGameBundleSuccess, () => { if (sk.node.isValid) this.load(); });
      return;
    }
    const role = G.PlayerData.data.curRole === '2' ? '2' : '';
    bundle.load(skeletonPath(role === '2' ? 'player2' : 'player1'), 'skeleton', (err: Error | null, asset: unknown) => {
      if (!sk.node.isValid) return;
      if (err || !asset) {
        log.error('load monster error', err);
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
