import type { Node } from '../../engine';
import { SystemTipsUI } from '../../core/SystemTipsUI';
import { add, bind } from './Binding';
import { button, popupFrame, text } from './PrefabParts';

const PANEL_WIDTH = 640;
const TEXT_MARGIN = 40;

/** The modal dialog: a full-screen "bgMask", a panel with title, text, the single button and the pair. */
export function buildSystemTipsUI(): Node {
  const { root, mask, panel } = popupFrame('SystemTipsUI', 'img_panel', PANEL_WIDTH, 400);
  const [titleNode, title] = text('title', '提示', 36, 0, 150);
  const [tipsNode, tips] = text('tips', '', 28, 0, 40);
  // Long texts (the tamper notice) wrap inside the panel with a margin each side; the height follows the lines.
  tipsNode.width = PANEL_WIDTH - 2 * TEXT_MARGIN;
  tips.overflow = 'resize-height';
  const [okBtn] = button('okBtn', 'btn_yellow', '好的', 0, -120);
  const [sureBtn, sureLab] = button('sureBtn', 'btn_yellow', '确定', 140, -120, 'sureLab');
  const [cancelBtn, cancelLab] = button('cancelBtn', 'btn_blue', '取消', -140, -120, 'cancelLab');
  for (const n of [titleNode, tipsNode, okBtn, sureBtn, cancelBtn]) panel.addChild(n);

  bind(add(root, SystemTipsUI), { bgMask: mask, panel, title, tips, okBtn, sureBtn, sureLab, cancelBtn, cancelLab });
  return root;
}
