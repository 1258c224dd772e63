import { Button, Node, Sprite, SpriteFrame } from '../../engine';
import { SkillButton } from '../../combat/hud/SkillButton';
import { box, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';

const SIZE = 100;
const ICON = 90;

/**
 * A skill button: the round base taking the touches, the skill's icon, the base shown while the slot is not ready,
 * the cool-down mask over the icon, the seconds left and the trial uses left.
 */
export function buildSkillButton(): Node {
  const root = picture('SkillButton', 'img_skill_bg', SIZE, SIZE);
  const button = add(root, Button);
  const icon = box('icon', ICON, ICON);
  const iconSprite = add(icon, Sprite);
  iconSprite.sizeMode = 'custom';
  root.addChild(icon);
  const base = picture('skillbase', 'img_skill_base', ICON, ICON);
  root.addChild(base);
  const mask = box('skillMask', ICON, ICON);
  const maskSprite = add(mask, Sprite);
  maskSprite.sizeMode = 'custom';
  maskSprite.spriteFrame = new SpriteFrame('img_skill_mask', ICON, ICON);
  maskSprite.type = 'filled';
  maskSprite.fillType = 'radial';
  maskSprite.fillRange = 0;
  root.addChild(mask);
  const [cdNode, cd] = text('cdTxt', '', 30);
  root.addChild(cdNode);
  const [tryNode, tries] = text('tryTxt', '', 20, 0, -SIZE / 2 - 14);
  root.addChild(tryNode);
  const b = add(root, SkillButton);
  bind(b, { icon: iconSprite, skillButton: button, skillMask: maskSprite, skillbase: base.getComponent(Sprite), cdTxt: cd, tryTxt: tries });
  return root;
}
