/** A full-page backdrop for a host dialog standing in on the page, above the canvas. */
export function promptBox(zIndex: number, gap: number, font: string): HTMLDivElement {
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;inset:0;z-index:${zIndex};display:flex;flex-direction:column;align-items:center;`
    + `justify-content:center;gap:${gap}px;background:rgba(0,0,0,0.6);color:#fff;font:${font};`;
  return box;
}

/** A button of such a dialog: a press takes the dialog off the page, then runs `press` once. */
export function promptButton(box: HTMLElement, caption: string, press: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = caption;
  b.style.cssText = 'font:20px sans-serif;padding:8px 32px;';
  b.addEventListener('click', () => {
    box.remove();
    press();
  }, { once: true });
  return b;
}
