import { promptBox, promptButton } from './PromptParts';

/**
 * A page dialog standing in for a host's subscription prompt: the title, "允许" and "拒绝". A press calls `done`
 * once with true for "允许".
 */
export function showSubscribePrompt(title: string, done: (accepted: boolean) => void): void {
  const box = promptBox(10, 24, '24px sans-serif');
  box.id = 'subscribe-prompt';
  const text = document.createElement('div');
  text.textContent = title;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:24px;';
  const accept = promptButton(box, '允许', () => done(true));
  accept.id = 'subscribe-accept';
  const reject = promptButton(box, '拒绝', () => done(false));
  reject.id = 'subscribe-reject';
  row.append(accept, reject);
  box.append(text, row);
  document.body.append(box);
}
