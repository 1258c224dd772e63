/*
 * Checks which nodes a scene walk hands to a painter, in what order and with what opacity. Each
 * test builds a small tree in a headless scene, runs the walk once over a recording painter, and
 * compares the recorded strings, so order matters as much as content. The scene is not passed in:
 * the walk finds it through shared engine state, which is why that state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Label, Mask, Node, Sprite, SpriteFrame, director } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { SceneWalk, type ScenePainter } from '../../src/engine/web/SceneWalk';

/** A painter that writes down what the walk hands it: "camera:<depth>", "<kind>:<node>", "mask:<node>", "pop". */
function recorder(): ScenePainter & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    // A null camera is what the walk passes when the scene has no camera component; it is logged
    // as "camera:-".
    camera: (cam) => { log.push('camera:' + (cam === null ? '-' : cam.depth)); },
    // The opacity is written only when below 255, so fully opaque sprites stay plain
    // "sprite:name".
    sprite: (n, _c, a) => { log.push('sprite:' + n.name + (a < 255 ? '@' + Math.round(a) : '')); },
    label: (n) => { log.push('label:' + n.name); },
    rich: (n) => { log.push('rich:' + n.name); },
    skeleton: (n) => { log.push('skeleton:' + n.name); },
    pushMask: (n) => { log.push('mask:' + n.name); },
    popMask: () => { log.push('pop'); },
  };
}

function sprite(name: string, group = 'default'): Node {
  const n = new Node(name);
  n.group = group;
  n.setContentSize(10, 10);
  n.addComponent(Sprite)!.spriteFrame = new SpriteFrame(name, 10, 10);
  return n;
}

afterEach(() => { director.resetAll(); });

describe('SceneWalk (one visit per node, cameras filtering by group)', () => {
  it('hands each camera, in depth order, the nodes of its groups in tree order, with opacity multiplied down', () => {
    const h = createHeadless();
    const scene = h.newScene();
    const ui = new Node('ui');
    // This camera keeps its default groups and draws the sprites made without a group. Its node
    // comes first in the tree, yet the higher depth puts its pass second.
    ui.addComponent(Camera)!.depth = 1;
    const world = new Node('world');
    const cam = world.addComponent(Camera)!;
    cam.groups = ['combat'];
    cam.depth = 0;
    scene.addChild(ui);
    scene.addChild(world);
    const half = sprite('half');
    half.opacity = 128;
    // The child's own opacity is left alone, so the 128 logged for it comes from its parent.
    half.addChild(sprite('child'));
    ui.addChild(half);
    world.addChild(sprite('hero', 'combat'));
    ui.addChild(sprite('button'));
    // No camera lists this group, so the sprite is missing from both passes.
    world.addChild(sprite('hidden', 'nobody'));
    const p = recorder();
    new SceneWalk().run(p);
    expect(p.log).toEqual(['camera:0', 'sprite:hero', 'camera:1', 'sprite:half@128', 'sprite:child@128', 'sprite:button']);
  });

  it('clips in every camera: a mask is pushed before its subtree and popped after it', () => {
    const h = createHeadless();
    const scene = h.newScene();
    const view = sprite('view');
    view.addComponent(Mask);
    view.addChild(sprite('inside'));
    scene.addChild(view);
    // A later sibling of the masked node: it must come after "pop", which shows that the clip ends
    // with the subtree.
    scene.addChild(sprite('after'));
    const p = recorder();
    new SceneWalk().run(p);
    // The node's own sprite, added before its mask, is not clipped by it.
    expect(p.log).toEqual(['camera:-', 'sprite:view', 'mask:view', 'sprite:inside', 'pop', 'sprite:after']);
  });

  it.each([
    ['without names a debug caption is left out', false, ['camera:-', 'label:name']],
    ['with names it is drawn', true, ['camera:-', 'label:name', 'label:mode']],
  ])('%s', (_name, names, expected) => {
    const h = createHeadless();
    const scene = h.newScene();
    for (const [name, caption] of [['name', false], ['mode', true]] as const) {
      const n = new Node(name);
      n.addComponent(Label)!.string = name;
      // Only the "mode" label carries this hint. The "name" label has none and is drawn whatever
      // showNames says.
      if (caption) n.renderHint = { kind: 'caption' };
      scene.addChild(n);
    }
    const walk = new SceneWalk();
    walk.showNames = names;
    const p = recorder();
    walk.run(p);
    expect(p.log).toEqual(expected);
  });

  it('skips inactive and fully transparent subtrees and disabled components', () => {
    const h = createHeadless();
    const scene = h.newScene();
    const off = sprite('off');
    off.active = false;
    const clear = sprite('clear');
    clear.opacity = 0;
    // The child is opaque itself but must vanish with its parent, since an opacity of 0 cuts off
    // the whole subtree.
    clear.addChild(sprite('underClear'));
    const disabled = sprite('disabled');
    // Here the node stays active and just its sprite component is switched off, a separate case
    // from the inactive node above.
    disabled.getComponent(Sprite)!.enabled = false;
    for (const n of [off, clear, disabled, sprite('shown')]) scene.addChild(n);
    const p = recorder();
    new SceneWalk().run(p);
    expect(p.log).toEqual(['camera:-', 'sprite:shown']);
  });
});
