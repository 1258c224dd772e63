import { BlockInputEvents, Scene, director, view } from '../../engine';
import type { Node } from '../../engine';
import { CONSENT_SCENE, CONSENT_TIP, VDLoading } from '../../platform/VDLoading';
import { channelConfig } from '../../platform/ADChannelConfig';
import { add, bind } from '../core/Binding';
import { box, picture, text } from '../core/PrefabParts';

const CONSENT_TEXT = '欢迎来到 Velmora！我们依据相关法律制定了《隐私政策》和《用户服务协议》，请您在进入游戏前仔细阅读并同意。';
const PUBLISHER = '出版单位：Velmora 出版社    出版物号：ISBN 000-0-0000-0000-0';

/**
 * A control of the SDK's scene: a tap ending on it runs `fn`. It is no game button, so the game's start-up rule,
 * which holds every game button until the record has loaded, does not hold it.
 */
function pressing(node: Node, fn: () => void): Node {
  node.on('touchend', fn);
  return node;
}

/** A captioned control. */
function control(name: string, frame: string, caption: string, x: number, y: number, fn: () => void): Node {
  const n = picture(name, frame, 220, 72, x, y);
  n.addChild(text('label', caption, 28)[0]);
  return pressing(n, fn);
}

/** The consent page: the text, the two legal links and the two answers. */
function buildContent(c: VDLoading): Node {
  const content = picture('contentNode', 'img_panel', 760, 440);
  add(content, BlockInputEvents);
  content.addChild(text('title', '用户协议与隐私政策', 34, 0, 170)[0]);
  content.addChild(text('content', CONSENT_TEXT, 24, 0, 70)[0]);
  content.addChild(control('yszcBtn', 'btn_link', '《隐私政策》', -150, -30, () => c.onClickShowYszc()));
  content.addChild(control('yhxyBtn', 'btn_link', '《用户服务协议》', 150, -30, () => c.onClickShowYhxy()));
  content.addChild(control('noBtn', 'btn_gray', '不同意', -150, -150, () => c.onClickNo()));
  content.addChild(control('goBtn', 'btn_yellow', '同意', 150, -150, () => c.onClickGo()));
  return content;
}

/** The reminder after a refusal; a tap anywhere on it hides it. */
function buildTip(c: VDLoading): Node {
  const tip = picture('tilpsNode', 'img_mask', 1280, 720);
  tip.opacity = 200;
  add(tip, BlockInputEvents);
  const panel = picture('panel', 'img_panel', 600, 200);
  panel.addChild(text('tips', CONSENT_TIP, 28)[0]);
  tip.addChild(panel);
  return pressing(tip, () => c.onClickHideTips());
}

/**
 * The consent scene: logo, loading picture, the publisher's registration lines, the age-notice control, the
 * consent page and its reminder (both hidden until wanted) and the HuaWei login mask. `VDLoading` sits on the Canvas.
 */
export function buildVDLoadingScene(): Scene {
  const scene = new Scene(CONSENT_SCENE);
  const size = view.getDesignResolutionSize();
  const canvas = box('Canvas', size.width, size.height, size.width / 2, size.height / 2);
  scene.addChild(canvas);
  const c = add(canvas, VDLoading);
  canvas.addChild(picture('bg', 'img_load_bg', size.width, size.height));
  canvas.addChild(picture('logo', 'img_logo', 480, 200, 0, 150));
  canvas.addChild(picture('loading', 'img_loading', 120, 120, 0, -120));
  const cfg = channelConfig();
  canvas.addChild(text('soft', `著作权人：${cfg.softCompany}    登记号：${cfg.softNo}`, 18, 0, -310)[0]);
  canvas.addChild(text('publisher', PUBLISHER, 18, 0, -335)[0]);
  const snts = picture('sntsNode', 'img_age', 90, 110, -570, 290);
  canvas.addChild(snts);
  const hengNode = box('hengNode', size.width, size.height);
  const contentNode = buildContent(c);
  hengNode.addChild(contentNode);
  canvas.addChild(hengNode);
  const tilpsNode = buildTip(c);
  canvas.addChild(tilpsNode);
  const huaweiMb = picture('huaweiMb', 'img_mask', size.width, size.height);
  huaweiMb.addChild(text('tips', '登录失败，点击屏幕重试', 30)[0]);
  canvas.addChild(huaweiMb);
  bind(c, { canvas, huaweiMb, contentNode, hengNode, tilpsNode, sntsNode: snts });
  return scene;
}

director.registerScene(CONSENT_SCENE, buildVDLoadingScene);
