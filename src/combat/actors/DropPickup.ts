// What picking up a landed drop does: heal, coins, items into the record, or a throw back up when the bag is full.
import { callFunc, delayTime, fadeTo, moveBy, scaleTo, sequence, spawn } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import type { DropItem } from './DropItem';

const HEAL_SPRITE = 100;
const COIN = 4;
const HEAL_SHARE = 0.3;
const FULL_BAG_TIP = '背包已满,请整理背包';
/** Where a picked drop starts its flight, in the player's space. */
const FLIGHT_Y = 50;

/** What the pick-up uses of the player. */
export interface Picker {
  node: Node;
  maxHp: number;
  changeHp(delta: number): boolean;
  /** The ring shown around a heal. */
  bloodAnim?: Node | null;
}

/** The drop leaves the register and goes back to its pool; false when the stage's clean-up has taken it already. */
function finish(drop: DropItem): boolean {
  const cm = G.CombatManager;
  const node = drop.node;
  const list = cm?.dropItemList;
  const i = list ? list.getEleIndex(node) : -1;
  if (!cm || !list || i < 0 || i >= list.length()) return false;
  cm.pickDropItem(node);
  return true;
}

function playHealRing(ring: Node | null | undefined): void {
  if (!ring) return;
  ring.stopAllActions();
  ring.scale = 0;
  ring.opacity = 255;
  ring.runAction(sequence(
    spawn(scaleTo(0.6, 2), fadeTo(0.6, 10)),
    delayTime(0.2),
    callFunc(() => {
      ring.scale = 0;
      ring.opacity = 255;
    }),
  ));
}

/**
 * The player's body touched a landed drop: the healing sprite heals, any other item goes into the record (coins
 * vanish, the rest fly up over the player), and an item the bag has no room for is thrown back up.
 */
export function pickItem(player: Picker, drop: DropItem): void {
  const item = drop.item;
  if (!item) return;
  const audio = G.AudioManager;
  if (item.type === HEAL_SPRITE) {
    player.changeHp(HEAL_SHARE * player.maxHp);
    audio?.play('getblood');
    finish(drop);
    playHealRing(player.bloodAnim);
    return;
  }
  if (!G.PlayerData.tryPickItem(item)) {
    drop.throw();
    G.CombatTips?.setupTips(FULL_BAG_TIP);
    audio?.play('misstake');
    return;
  }
  G.CombatTips?.setup(item);
  audio?.play(item.type === COIN ? 'money' : 'pick');
  if (item.type === COIN) {
    finish(drop);
    return;
  }
  const node = drop.node;
  drop.static = true;
  // Picked: it must not be picked again while it flies.
  if (drop.boxCollider) drop.boxCollider.enabled = false;
  player.node.addChild(node);
  node.setPosition(0, FLIGHT_Y);
  node.opacity = 255;
  node.runAction(sequence(moveBy(0.2, 0, 35), moveBy(0.15, 0, 20), callFunc(() => {
    if (finish(drop)) node.opacity = 255;
  })));
}

