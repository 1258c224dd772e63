// The sparkle on rare equipment icons.
import { Component, registerClass } from '../../engine';
import type { Sprite, SpriteFrame } from '../../engine';
import { G } from '../../core/Registry';

export const EQUIP_EFFECT_POOL = 'EquipEffect';
/** The two sparkle frames of the interface atlas. */
export const EQUIP_EFFECT_FRAMES = ['eff1', 'eff2'] as const;
const SWITCH_S = 0.1;
const TURN_S = 0.2;
const TURN_DEG = 90;

/** The sparkle on rare equipment icons: the frame alternates every 0.1 s and the image turns a quarter every 0.2 s. */
export class EquipEffect extends Component {
  /** Bound by the prefab. */
  image: Sprite | null = null;

  timer = 0;
  /** The frame has switched once in the current 0.2 s. */
  changed = false;

  private first: SpriteFrame | null = null;
  private second: SpriteFrame | null = null;

  onEnable(): void {
    this.timer = 0;
    this.changed = false;
    const atlas = G.AtlasManager?.uiAtlas ?? null;
    this.first = atlas?.getSpriteFrame(EQUIP_EFFECT_FRAMES[0]) ?? null;
    this.second = atlas?.getSpriteFrame(EQUIP_EFFECT_FRAMES[1]) ?? null;
    if (this.image && this.first) this.image.spriteFrame = this.first;
  }

  update(dt: number): void {
    this.timer += dt;
    if (!this.changed && this.timer > SWITCH_S) {
      this.changed = true;
      this.switchFrame();
    }
    if (this.timer <= TURN_S) return;
    this.timer = 0;
    this.changed = false;
    if (this.image) this.image.node.angle += TURN_DEG;
    this.switchFrame();
  }

  private switchFrame(): void {
    const img = this.image;
    if (!img || !this.first || !this.second) return;
    img.spriteFrame = img.spriteFrame === this.first ? this.second : this.first;
  }
}
registerClass('EquipEffect', EquipEffect);
