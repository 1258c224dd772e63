// A drop thrown out of a dead monster: its icon and name, its fall to the ground and the box the hero picks it up by.
import { Color, Component, registerClass } from '../../engine';
import type { BoxCollider, Label, Node, RenderHint, Sprite } from '../../engine';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import type { ItemRecord } from '../../core/RecordTypes';

export const DROP_POOL = 'DropItem';
const GRAVITY = -15;
/** The drop starts this far above the dead monster. */
const START_HEIGHT = 100;
const THROW_HEIGHT = 50;
const NAME_PADDING = 12;
const PALETTE = MyConfig.color;

/** The monster a drop falls from: where it stood and its ground line. */
export interface DropOwner {
  node: Node;
  adjustY: number;
}

type LabelColour = 'equip1' | 'equip3';

/** How each kind of item shows when it drops, but equipment, whose look comes from its row. */
const LOOKS: Readonly<Record<number, { name: string; colour: LabelColour; icon: string; scale: number; counted?: boolean }>> = {
  3: { name: '深渊挑战书', colour: 'equip1', icon: 'img_drop_book', scale: 1.5 },
  5: { name: '剑冢灵魂', colour: 'equip3', icon: 'img_linghun', scale: 1 },
  6: { name: '钢铁碎片', colour: 'equip3', icon: 'img_gangtie', scale: 1 },
  16: { name: '时装券', colour: 'equip3', icon: 'img_clothExchange', scale: 1 },
  19: { name: '矛盾结晶x', colour: 'equip1', icon: 'img_maodun', scale: 1.5, counted: true },
  100: { name: '回复精灵', colour: 'equip3', icon: 'img_getBlood', scale: 1.3 },
};
const COIN_ICON = 'img_drop_gold';
const EQUIP_SCALE = 1.5;
const COIN_SCALE = 1.5;
/** Slot codes of equipment types 2 to 6 in the icon names. */
const SLOT_CODES: Readonly<Record<number, string>> = { 2: 'kj', 3: 'bt', 4: 'hj', 5: 'yd', 6: 'zx' };

/** Every icon frame a drop can show, for the icon atlas. */
export const DROP_ICON_FRAMES: readonly string[] = [
  COIN_ICON, ...Object.values(LOOKS).map((l) => l.icon),
  ...['', 'a'].flatMap((role) => ['weapon1', 'weapon2', ...Object.values(SLOT_CODES)].map((c) => 'img_drop_' + role + c)),
];

function countOf(item: ItemRecord): number {
  const n = item.num;
  return typeof n === 'number' ? n : n.get();
}

/** The icon of an equipment row: the second role's art has "a" after "img_drop_", weapons a skin digit. */
export function equipIconName(row: Record<string, any>): string {
  const role2 = Number(row.subType) === 2;
  const type = Number(row.type);
  const code = type === 1 ? 'weapon' + (role2 && Number(row.skinID) === 1 ? '1' : '2') : (SLOT_CODES[type] ?? '');
  return 'img_drop_' + (role2 ? 'a' : '') + code;
}

// The placeholder art draws the icon as a drop, not as the name plate beside it.
const DROP_HINT: RenderHint = Object.freeze({ kind: 'drop' });

/**
 * An item dropped by a dead monster: it falls to the monster's ground line, becomes collectable when it lands,
 * and is picked when the player's body touches its box (the player's `pickItem`). Pooled; set up afresh each time.
 */
export class DropItem extends Component {
  /** Bound by the prefab. */
  icon: Sprite | null = null;
  boxCollider: BoxCollider | null = null;
  nameText: Label | null = null;
  nameBg: Node | null = null;

  item: ItemRecord | null = null;
  /** The landing line. */
  dropY = 0;
  /** Px per frame, added to the speed per second. */
  gravity = GRAVITY;
  /** Vertical speed, px per frame. */
  gSpeed = 0;
  /** Px per second; drops fall straight. */
  speedX = 0;
  /** Carried by the pick-up flight: no fall. */
  static = false;
  /** The label's background still has to be fitted to the label. */
  adjustNameBg = false;

  /** Places the drop above the dead monster `owner`, falling from rest with its box off. */
  setup(owner: DropOwner, item: ItemRecord): void {
    const node = this.node;
    // A drop recycled mid-flight must not finish that flight now.
    node.stopAllActions();
    node.opacity = 255;
    this.speedX = 0;
    this.static = false;
    this.gSpeed = 0;
    this.dropY = owner.adjustY;
    this.item = item;
    const root = G.CombatUI?.dropRoot ?? null;
    if (root && node.parent !== root) root.addChild(node);
    node.setPosition(owner.node.x, owner.node.y + START_HEIGHT);
    this.showItem(item);
    if (this.icon) this.icon.node.renderHint = DROP_HINT;
    this.adjustNameBg = true;
    if (this.boxCollider) this.boxCollider.enabled = false;
  }

  /** Hops back up with its box off; it can be picked again when it lands. */
  throw(): void {
    this.node.y += THROW_HEIGHT;
    this.speedX = 0;
    if (this.boxCollider) this.boxCollider.enabled = false;
  }

  /** Landed: collectable. */
  onGround(): void {
    if (this.boxCollider) this.boxCollider.enabled = true;
  }

  /** Frame time, so the fall goes on while the game is paused. */
  update(dt: number): void {
    const node = this.node;
    if (this.static || !(node.y > this.dropY)) return;
    this.gSpeed += dt * this.gravity;
    node.y += this.gSpeed;
    let x = node.x + this.speedX * dt;
    const cm = G.CombatManager;
    if (cm) x = Math.min(Math.max(x, cm.playerMoveMin), cm.playerMoveMax);
    node.x = x;
    if (node.y < this.dropY) {
      node.y = this.dropY;
      this.gSpeed = 0;
      this.onGround();
    }
  }

  /** Here, so a drop set up in a contact has its label measured in the same frame. */
  lateUpdate(): void {
    if (!this.adjustNameBg) return;
    this.adjustNameBg = false;
    const bg = this.nameBg;
    const label = this.nameText;
    if (bg && label) bg.width = label.node.width + NAME_PADDING;
  }

  private showItem(item: ItemRecord): void {
    let text = '';
    let colour: Color = Color.WHITE;
    let icon = '';
    let scale = 1;
    if (item.type === 4) {
      text = countOf(item) + 'g';
      icon = COIN_ICON;
      scale = COIN_SCALE;
    } else if (item.type === 1) {
      const row = G.MyGlobal.equipConfig?.[String(item.id)];
      const q = Number(row?.quality) || 0;
      const name = Number(G.MyGlobal.commonConfig?.showNick) === 1 ? row?.nick : row?.name;
      text = '【' + (PALETTE[('quality' + q) as 'quality0'] ?? '') + '】' + (name ?? '');
      colour = (PALETTE[('equip' + q) as 'equip0'] as Color | undefined) ?? PALETTE.equip0;
      icon = row ? equipIconName(row) : '';
      scale = EQUIP_SCALE;
    } else {
      const look = LOOKS[item.type];
      if (look) {
        text = look.counted ? look.name + countOf(item) : look.name;
        colour = PALETTE[look.colour];
        icon = look.icon;
        scale = look.scale;
      }
    }
    const label = this.nameText;
    if (label) {
      label.string = text;
      label.node.color = colour;
    }
    const sprite = this.icon;
    if (sprite) {
      sprite.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(icon) ?? null;
      sprite.node.scale = scale;
    }
  }
}
registerClass('DropItem', DropItem);
