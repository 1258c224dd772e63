/** What the native-app panel's buttons do. */
export interface NativeAppPanelActions {
  /** The host app answers the newest video: "adSuccess", "adFail" or "loadFail". */
  answer(how: 'adSuccess' | 'adFail' | 'loadFail'): void;
  /** The phone's back key. */
  back(): void;
}

const BUTTONS: ReadonlyArray<[string, string, (a: NativeAppPanelActions) => void]> = [
  ['native-video-success', '视频完成', (a) => a.answer('adSuccess')],
  ['native-video-fail', '视频失败', (a) => a.answer('adFail')],
  ['native-video-loadfail', '加载失败', (a) => a.answer('loadFail')],
  ['native-back', '返回键', (a) => a.back()],
];

/**
 * A strip of page buttons beside the game standing in for the phone around an app build: the host app's answers
 * to a rewarded video, and the back key. Answers the host would give are the person's to choose.
 */
export function showNativeAppPanel(actions: NativeAppPanelActions): HTMLElement {
  const panel = document.createElement('div');
  panel.id = 'native-app-panel';
  panel.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:9;display:flex;gap:6px;padding:6px;'
    + 'background:rgba(0,0,0,0.6);border-radius:6px;font:14px sans-serif;';
  for (const [id, label, act] of BUTTONS) {
    const b = document.createElement('button');
    b.id = id;
    b.textContent = label;
    b.addEventListener('click', () => act(actions));
    panel.append(b);
  }
  document.body.append(panel);
  return panel;
}
