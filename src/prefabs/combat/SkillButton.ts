import { Button, Node, Sprite, SpriteFrame } from '../../engine';
import { SkillButton } from '../../combat/hud/SkillButton';
import { box, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';

const SIZE = 100;
const ICON = 90;
/** The PC key's letter sits at the lower right, inside the round button. */
const KEY_AT = 30;
const KEY_FONT = 20;

/**
 * A skill button: the round base taking the touches, the skill's icon, the base shown while the slot is not ready,
 * the cool-down mask over the icon, the seconds left, the trial uses left and the PC key that presses it. Drawn as a
 * control: a round, partly see-through button with the icon's initial and the cool-down sweep.
 */
export function buildSkillButton(): Node {
  const root = picture('SkillButton', 'img_skill_bg', SIZE, SIZE);
  root.renderHint = { kind: 'control' };
  const button = add(root, Button);
  const icon = box('icon', ICON, ICON);
  const iconSprite = add(icon, Sprite);
  iconSprite.sizeMode = 'custom';
  icon.renderHint = { kind: 'glyph' };
  root.addChild(icon);
  const base = picture('skillbase', 'img_skill_base', ICON, ICON);
  base.renderHint = { kind: 'sweep' };
  root.addChild(base);
  const mask = box('skillMask', ICON, ICON);
  const maskSprite = add(mask, Sprite);
  maskSprite.sizeMode = 'custom';
  maskSprite.spriteFrame = new SpriteFrame('img_skill_mask', ICON, ICON);
  maskSprite.type = 'filled';
  maskSprite.fillType = 'radial';
  maskSprite.fillRange = 0;
  mask.renderHint = { kind: 'sweep' };
  root.addChild(mask);
  const [cdNode, cd] = text('cdTxt', '', 30);
  root.addChild(cdNode);
  const [tryNode, tries] = text('tryTxt', '', 20, 0, -SIZE / 2 - 14);
  root.addChild(tryNode);
  const [keyNode, key] = text('keyTxt', '', KEY_FONT, KEY_AT, -KEY_AT);
  root.addChild(keyNode);
  const b = add(root, SkillButton);
  bind(b, { icon: iconSprite, skillButton: button, skillMask: maskSprite, skillbase: base.getComponent(Sprite), cdTxt: cd, tryTxt: tries, keyTxt: key });
  return root;
}
