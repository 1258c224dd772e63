import { Node, Skeleton, Sprite } from '../../engine';
import { Fish } from '../../combat/actors/Fish';
import { FishUI } from '../../combat/screens/FishUI';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { box, button, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';

/** The mermaid of the pool "Fish": her skeleton child "anim". */
export function buildFish(): Node {
  const root = new Node('Fish');
  root.group = COMBAT_GROUP;
  const animNode = new Node('anim');
  animNode.group = COMBAT_GROUP;
  animNode.setContentSize(120, 160);
  root.addChild(animNode);
  const fish = add(root, Fish);
  fish.anim = add(animNode, Skeleton);
  return root;
}

/** The mermaid's bubble: title, the reward's icon in its frame, its text and the claim button. */
export function buildFishUI(): Node {
  const root = box('FishUI', 420, 300);
  // The mermaid puts the bubble's origin 105 px below the top of the screen: the panel hangs below it.
  const panel = picture('panel', 'img_fish_bubble', 420, 300, 0, -50);
  root.addChild(panel);
  const [title] = text('title', '人鱼公主的快递', 28, 0, 110);
  const iconBg = picture('iconBg', 'img_equip_lv3', 110, 110, 0, 30);
  const iconNode = picture('icon', 'coin_4', 90, 90, 0, 30);
  const [numNode, num] = text('num', '', 24, 0, -45);
  const [btn] = button('btn', 'btn_yellow', '领 取', 0, -105);
  btn.addChild(picture('adIcon', 'img_video', 36, 36, -70, 0));
  for (const n of [title, iconBg, iconNode, numNode, btn]) panel.addChild(n);
  const ui = add(root, FishUI);
  bind(ui, { iconBg, icon: iconNode.getComponent(Sprite), num, btn });
  return root;
}
