// Placeholder art test page: a yellow button, a panel holding a shrunk line, one figure of each kind, a row of
// element effects, a drop and a hazard, all on a screen background; a counter label that the "bump" button counts up;
// a masked view holding a red bar twice its width.
import {
  Button, Camera, Color, Label, Mask, Node, Scene, Skeleton, SkeletonData, Sprite, SpriteFrame, director,
  type RenderHint,
} from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';

const LONG_LINE = '这是一行没有换行的很长的说明文字，它必须缩小字号才能放进面板里面而不越出边框';

function picture(name: string, frame: string, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = 'custom';
  s.spriteFrame = new SpriteFrame(frame, w, h);
  return n;
}

function figure(name: string, data: string, anim: string, x: number, y: number, hint: RenderHint | null): Node {
  const root = new Node(name);
  root.setPosition(x, y);
  root.renderHint = hint;
  const a = new Node('anim');
  a.setContentSize(60, 150);
  a.setAnchorPoint(0.5, 0);
  const sk = a.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJSON({ name: data, animations: { [anim]: { duration: 1, playTimes: 0 } } });
  sk.playAnimation(anim, 0);
  root.addChild(a);
  return root;
}

function build(): Scene {
  const scene = new Scene('art');
  const canvas = new Node('Canvas');
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  canvas.addComponent(Camera);
  scene.addChild(canvas);
  canvas.addChild(picture('bg', 'img_main_bg', 1280, 720, 0, 0));
  const yellow = picture('yellowBtn', 'btn_yellow', 220, 80, -420, 240);
  yellow.addComponent(Button);
  canvas.addChild(yellow);

  const panel = picture('panel', 'img_panel', 480, 160, 280, 230);
  const line = new Node('line');
  const l = line.addComponent(Label)!;
  l.fontSize = 30;
  l.string = LONG_LINE;
  // The box is set after the text, as a prefab sets it; shrinking measures again.
  line.setContentSize(420, 40);
  l.overflow = 'shrink';
  line.color = new Color(60, 40, 20);
  panel.addChild(line);
  canvas.addChild(panel);

  canvas.addChild(figure('hero', 'player1', 'idle', -420, -200, null));
  canvas.addChild(figure('monster', 'npc2', 'idle', -200, -200, null));
  canvas.addChild(figure('elite', 'npc2', 'idle', 0, -200, { kind: 'elite' }));
  canvas.addChild(figure('boss', 'worldBoss1', 'idle', 260, -200, null));
  const elements = ['ice', 'dark', 'thunder', 'fire'] as const;
  for (let i = 0; i < elements.length; i++) {
    canvas.addChild(figure('effect_' + elements[i], 'HitEffect', elements[i], -420 + i * 150, 20, null));
  }
  canvas.addChild(picture('drop', 'img_drop_gold', 40, 40, -300, -300));
  const hazard = picture('hazard', 'img_warning', 80, 80, -150, -300);
  hazard.renderHint = { kind: 'hazard', element: 'fire' };
  canvas.addChild(hazard);

  const counter = new Node('counter');
  counter.setPosition(420, -60);
  const c = counter.addComponent(Label)!;
  c.fontSize = 36;
  c.string = '1';
  canvas.addChild(counter);
  const bump = picture('bump', 'btn_green', 160, 60, 420, -150);
  bump.addComponent(Button);
  bump.on('click', () => { c.string = String(Number(c.string) + 1); });
  canvas.addChild(bump);

  const view = new Node('maskView');
  view.setContentSize(200, 100);
  view.setPosition(480, 60);
  view.addComponent(Mask);
  view.addChild(picture('wide', 'img_red', 400, 100, 0, 0));
  canvas.addChild(view);
  return scene;
}

startWeb('game');
director.registerScene('art', build);
director.loadScene('art');
