// One room cell of the room strip.
import { Component, Sprite, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';

const AHEAD_TINT = 200;

/** One room of the room strip; from the pool "minimapItem". */
export class minimapItem extends Component {
  bg: Sprite | null = null;
  mask: Node | null = null;
  /** The hero marker. */
  person: Node | null = null;
  /** The abyss marker. */
  shenyuan: Sprite | null = null;
  /** Room number from 0. */
  index = 0;

  /** The cell of room `index` of `count`: first, middle or last piece, and the abyss marker on the abyss room. */
  init(index: number, count: number): void {
    this.index = index;
    const frame = index === 0 ? 'img_smallmap1' : index === count - 1 ? 'img_smallmap3' : 'img_smallmap2';
    if (this.bg) this.bg.spriteFrame = uiFrame(frame);
    const cm = G.CombatManager;
    const abyss = !!cm && cm.isShenyuan && cm.shenyuanMapIndex === index;
    if (!this.shenyuan) return;
    this.shenyuan.node.active = abyss;
    if (abyss) this.shenyuan.spriteFrame = uiFrame(cm.isBigNiu ? 'img_minimap_shenyuan_big' : 'img_minimap_shenyuan_small');
  }

  /** Rooms ahead are tinted; the hero marker shows on the current room. */
  setup(): void {
    const current = G.CombatManager?.combatMapIndex ?? 0;
    const shade = this.index > current ? AHEAD_TINT : 255;
    const c = this.node.color;
    c.r = shade;
    c.g = shade;
    c.b = shade;
    const person = this.person;
    if (!person) return;
    person.active = this.index === current;
    const sprite = person.getComponent(Sprite);
    if (person.active && sprite) sprite.spriteFrame = uiFrame('img_mainHead' + G.PlayerData.data.curRole);
  }
}
registerClass('minimapItem', minimapItem);

function uiFrame(name: string): Sprite['spriteFrame'] {
  return G.AtlasManager?.uiAtlas?.getSpriteFrame(name) ?? null;
}
