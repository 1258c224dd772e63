import { Button, Node, ProgressBar, Scene, Sprite, director, game, view } from '../../engine';
import { LoadGame } from '../../core/LoadGame';
import { G } from '../../core/Registry';
import { installOnlineServices } from '../../platform/OnlineServices';
import { SystemTipsUI } from '../../core/SystemTipsUI';
import { box, picture, text } from '../core/PrefabParts';
import { buildSystemTipsUI } from '../core/SystemTipsUI';
import { add, bind } from '../core/Binding';
import { nativeAds } from '../core/NativeAdParts';
import { buildMenuButton } from '../platform/ComplianceParts';

export const LOAD_SCENE = 'load';
export const GAME_VERSION = '0.1.0';

const BAR_WIDTH = 800;
const HEALTH_NOTICE = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
const REGISTRATION = '软件著作权登记：Velmora 开发组 著作权所有';
const CONSENT = '欢迎来到 Velmora！开始游戏前，请阅读并同意《用户协议》与《隐私政策》。';

/** The cosmetic loading bar: a background with the growing "bar" child. */
function buildProgressBar(): [Node, ProgressBar] {
  const node = picture('progressBar', 'img_progress_bg', BAR_WIDTH, 24, 0, -200);
  const bar = picture('bar', 'img_progress_bar', BAR_WIDTH, 24, -BAR_WIDTH / 2, 0);
  bar.anchorX = 0;
  node.addChild(bar);
  const pb = add(node, ProgressBar);
  pb.mode = 'horizontal';
  pb.totalLength = BAR_WIDTH;
  pb.barSprite = bar.getComponent(Sprite);
  pb.progress = 0;
  return [node, pb];
}

/** The start area: the start button, whose editor-bound handler is `startGame`, and the native ad holder. */
function buildOpen(load: LoadGame): [Node, Node] {
  const open = box('open', 1280, 720);
  open.active = false;
  const startBtn = picture('startBtn', 'btn_start', 320, 110, 0, -180);
  const btn = add(startBtn, Button);
  btn.clickEvents.push(() => load.startGame());
  startBtn.addChild(text('label', '开始游戏', 44)[0]);
  open.addChild(startBtn);
  const adnode = box('adnode', 600, 120, 0, -300);
  open.addChild(adnode);
  return [open, adnode];
}

/** The consent notice the ad SDK asks for at start (its buttons are the SDK's). */
function buildChoose(): Node {
  const choose = picture('choose', 'img_panel', 720, 300);
  choose.active = false;
  choose.addChild(text('content', CONSENT, 26)[0]);
  return choose;
}

/**
 * The load scene: a Canvas at the design centre holding the background, logo, cosmetic progress bar and text,
 * the re-enter hint, the start area, the consent node, the health-game notice, version and registration lines,
 * and the hidden tamper dialog on top. `LoadGame` sits on the Canvas.
 */
export function buildLoadScene(): Scene {
  const scene = new Scene(LOAD_SCENE);
  const size = view.getDesignResolutionSize();
  const canvas = box('Canvas', size.width, size.height, size.width / 2, size.height / 2);
  scene.addChild(canvas);
  // The cloud login of start-up starts the subscription service: it must exist before.
  installOnlineServices(G);
  const load = add(canvas, LoadGame);

  canvas.addChild(picture('bg', 'img_load_bg', size.width, size.height));
  const logo = picture('logo', 'img_logo', 480, 200, 0, 150);
  logo.active = false;
  canvas.addChild(logo);

  const [barNode, bar] = buildProgressBar();
  canvas.addChild(barNode);
  const [progressNode, progressText] = text('progressText', '', 26, 0, -240);
  canvas.addChild(progressNode);
  const [tipsLab] = text('tipsLab', '长时间未能进入请尝试点击右上角\n选择重新进入小程序', 24, 0, -100);
  tipsLab.active = false;
  canvas.addChild(tipsLab);

  const [open, adnode] = buildOpen(load);
  canvas.addChild(open);
  const choose = buildChoose();
  canvas.addChild(choose);

  canvas.addChild(text('healthNotice', HEALTH_NOTICE, 18, 0, 320)[0]);
  canvas.addChild(text('version', '版本 ' + GAME_VERSION, 18, 580, -340)[0]);
  canvas.addChild(text('registration', REGISTRATION, 18, 0, -340)[0]);

  // The compliance menu at the left edge; it hides itself in a special package.
  const menu = buildMenuButton();
  menu.setPosition(-size.width / 2 + 100, 60);
  canvas.addChild(menu);

  const dialogNode = buildSystemTipsUI();
  dialogNode.active = false;
  canvas.addChild(dialogNode);
  const dialog = dialogNode.getComponent(SystemTipsUI);
  dialog?.initView('SystemTipsUI');

  nativeAds(canvas, 'kr');
  bind(load, { progressText, progressBar: bar, tipsLab, logo, open, adNode: adnode, choose, errorDialog: dialog });
  return scene;
}

director.registerScene(LOAD_SCENE, buildLoadScene);
// A restart starts the game again here.
game.restartScene = LOAD_SCENE;
