/**
 * A page dialog standing in for a host's subscription prompt: the title, "允许" and "拒绝". A press calls `done`
 * once with true for "允许".
 */
export function showSubscribePrompt(title: string, done: (accepted: boolean) => void): void {
  const box = document.createElement('div');
  box.id = 'subscribe-prompt';
  box.style.cssText = 'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;'
    + 'justify-content:center;gap:24px;background:rgba(0,0,0,0.6);color:#fff;font:24px sans-serif;';
  const text = document.createElement('div');
  text.textContent = title;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:24px;';
  const make = (id: string, caption: string, accepted: boolean): HTMLButtonElement => {
    const b = document.createElement('button');
    b.id = id;
    b.textContent = caption;
    b.style.cssText = 'font:20px sans-serif;padding:8px 32px;';
    b.addEventListener('click', () => {
      box.remove();
      done(accepted);
    }, { once: true });
    return b;
  };
  row.append(make('subscribe-accept', '允许', true), make('subscribe-reject', '拒绝', false));
  box.append(text, row);
  document.body.append(box);
}
