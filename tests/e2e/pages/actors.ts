// Actors test page: the hero's figure (first role's skeleton, basic modes) beside a monster's, keys J and D
// sending "attack" and "right"/"cancel", and the current mode on a label over the hero.
import {
  Camera, Label, Node, Scene, assetManager, director, input, KEY, type Bundle, type KeyEvent, type SkeletonData,
} from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import { installWebAssets } from '../../../src/core/webAssets';
import { INGAME_BUNDLE, SCREEN_BUNDLE } from '../../../src/core/GameManifest';
import { ColliderTag } from '../../../src/combat/actors/ColliderTag';
import { Person } from '../../../src/combat/actors/Person';
import { HitMode } from '../../../src/combat/modes/HitMode';
import { HitedMode } from '../../../src/combat/modes/HitedMode';
import { IdleMode } from '../../../src/combat/modes/IdleMode';
import { JumpMode } from '../../../src/combat/modes/JumpMode';
import { MoveMode } from '../../../src/combat/modes/MoveMode';
import { buildActor } from '../../../src/prefabs/combat/ActorPrefab';
import { fakeSlot } from '../../registrySlots';

class PageActor extends Person {}

/**
 * Builds either figure the same way. The tag passed in marks only the body box; the hit box
 * carries playerHit for both.
 */
function actor(name: string, data: SkeletonData, tag: number): PageActor {
  const node = buildActor(PageActor, {
    name, skeleton: data,
    boxes: [{ name: 'ColliderBody', tag, width: 60, height: 150, x: 0, y: 75 }, { name: 'ColliderHit', tag: ColliderTag.playerHit, width: 120, height: 120, x: 70, y: 60 }],
  });
  // Matches the 60 by 150 body box. The lookup relies on buildActor having made a child named
  // "anim".
  node.getChildByName('anim')!.setContentSize(60, 150);
  return node.getComponent(PageActor)!;
}

function build(hero: SkeletonData, monster: SkeletonData): Scene {
  const scene = new Scene('actors');
  const canvas = new Node('Canvas');
  // Half of 1280 by 720, so children count from the middle of the view: the hero at x -150 stands
  // at 490, the monster at x 150 at 790.
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  canvas.addComponent(Camera);
  scene.addChild(canvas);
  const p = actor('hero', hero, ColliderTag.playerBody);
  const m = actor('monster', monster, ColliderTag.monsterBody);
  const modeNode = new Node('modeText');
  modeNode.y = 200;
  p.modeText = modeNode.addComponent(Label);
  p.node.addChild(modeNode);
  canvas.addChild(p.node);
  canvas.addChild(m.node);
  p.isMainPlayer = true;
  p.attack = 100;
  // The slot is filled before init and before any mode is added, so code that reads MainPlayer
  // from there on finds this hero.
  fakeSlot('MainPlayer', p);
  p.init();
  p.node.x = -150;
  // Floor height and position are set together; changing only one would start the hero off its own
  // ground.
  p.groundY = p.node.y = -100;
  p.addMode('idle', p.node.addComponent(IdleMode)!);
  p.addMode('move', p.node.addComponent(MoveMode)!);
  p.addMode('hit', p.node.addComponent(HitMode)!);
  p.addMode('hited', p.node.addComponent(HitedMode)!);
  p.addMode('jump', p.node.addComponent(JumpMode)!);
  // Comes after the addMode calls, since the mode is picked by the name it was added under.
  p.changeMode('idle');
  // The monster gets no modes and no key input; it just loops its idle animation.
  m.init();
  m.node.x = 150;
  m.groundY = m.node.y = -100;
  m.isLeft = true;
  m.playAnim('idle', true);
  input.keys.on('keydown', (e: KeyEvent) => {
    if (e.keyCode === KEY.j) p.input('attack');
    else if (e.keyCode === KEY.d) p.input('right');
  });
  // Only releasing D sends anything; letting go of J does not cancel an attack.
  input.keys.on('keyup', (e: KeyEvent) => { if (e.keyCode === KEY.d) p.input('cancel'); });
  // Read by the browser test: the animation each figure shows.
  (window as unknown as { __actors: unknown }).__actors = {
    // Looked up at each call, so a test sees the current animation. Any name but "hero" reads the
    // monster, and null means no animation is set.
    animation: (who: string) => (who === 'hero' ? p : m).anim?.animationName ?? null,
  };
  return scene;
}

startWeb('game');
installWebAssets();
// The hero's skeleton ships with its prefab in the screen bundle, the monster's in the in-game bundle.
assetManager.loadBundle(SCREEN_BUNDLE, (err: Error | null, screens: Bundle) => {
  // A failed load at any of the four steps throws before the scene is registered, so __actors
  // never appears on the window.
  if (err) throw err;
  screens.load('anim/player1/player1', 'skeleton', (e1: Error | null, hero: SkeletonData) => {
    if (e1) throw e1;
    assetManager.loadBundle(INGAME_BUNDLE, (e2: Error | null, bundle: Bundle) => {
      if (e2) throw e2;
      bundle.load('anim/npc2/npc2', 'skeleton', (e3: Error | null, monster: SkeletonData) => {
        if (e3) throw e3;
        // Registered only once both skeletons are in, because build uses them at once and cannot
        // wait for a load.
        director.registerScene('actors', () => build(hero, monster));
        director.loadScene('actors');
      });
    });
  });
});
