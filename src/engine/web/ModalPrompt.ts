import { promptBox, promptButton } from './PromptParts';

/** What the page dialog shows of a host's modal. */
export interface ModalPromptText {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
}

/**
 * A page dialog standing in for a host's modal: title, content, the confirm button and, when asked for, the cancel
 * button. A press calls `done` once with the button pressed.
 */
export function showModalPrompt(m: ModalPromptText, done: (choice: 'confirm' | 'cancel') => void): void {
  const box = promptBox(11, 16, '22px sans-serif');
  box.className = 'host-modal';
  const title = document.createElement('div');
  title.className = 'host-modal-title';
  title.textContent = m.title;
  const content = document.createElement('div');
  content.className = 'host-modal-content';
  content.style.whiteSpace = 'pre-line';
  content.textContent = m.content;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:24px;';
  if (m.showCancel) {
    const cancel = promptButton(box, m.cancelText, () => done('cancel'));
    cancel.className = 'host-modal-cancel';
    row.append(cancel);
  }
  const confirm = promptButton(box, m.confirmText, () => done('confirm'));
  confirm.className = 'host-modal-confirm';
  row.append(confirm);
  box.append(title, content, row);
  document.body.append(box);
}
