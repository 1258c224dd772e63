/** How long a stand-in video plays before it counts as watched, in ms. */
export const VIDEO_OVERLAY_MS = 3000;

/**
 * A page overlay standing in for a host's full-screen video: a countdown and a close button "关闭". Closing it
 * calls `done` once, with true when the countdown had run out (the video was watched to its end).
 */
export function showVideoOverlay(done: (ended: boolean) => void, durationMs = VIDEO_OVERLAY_MS): void {
  const box = document.createElement('div');
  box.id = 'video-overlay';
  box.style.cssText = 'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;'
    + 'justify-content:center;gap:24px;background:rgba(0,0,0,0.85);color:#fff;font:24px sans-serif;';
  const text = document.createElement('div');
  text.id = 'video-overlay-text';
  const close = document.createElement('button');
  close.id = 'video-overlay-close';
  close.textContent = '关闭';
  close.style.cssText = 'font:20px sans-serif;padding:8px 32px;';
  box.append(text, close);
  document.body.append(box);

  const endsAt = performance.now() + durationMs;
  let ended = false;
  const tick = (): void => {
    const left = Math.ceil((endsAt - performance.now()) / 1000);
    if (left <= 0) {
      ended = true;
      text.textContent = '视频已看完，可关闭领取奖励';
      box.dataset.ended = 'true';
      return;
    }
    text.textContent = `视频播放中 ${left}`;
    timer = setTimeout(tick, 100);
  };
  let timer = setTimeout(tick, 0);
  close.addEventListener('click', () => {
    clearTimeout(timer);
    box.remove();
    done(ended);
  }, { once: true });
}
