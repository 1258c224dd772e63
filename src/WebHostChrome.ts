// The page's host chrome wired to the host stand-in, so a person or a browser test acts as the host by clicks.
import { HostChrome, type ChromeBanner } from './engine/web/HostChrome';
import type { HostHandle } from './hosts/index';

/** Puts the host's chrome on the page when a mini-game host is installed. */
export function wireHostChrome(handle: HostHandle): void {
  const host = handle.host;
  if (!host) return;
  const info = host.profile.systemInfo;
  const chrome = new HostChrome({
    share: () => { handle.share.shareFromMenu(); },
    leave: () => {
      handle.lifecycle.hide();
      chrome.showAway(() => handle.lifecycle.show());
    },
  }, {
    hostSize: () => ({ width: info.windowWidth, height: info.windowHeight }),
    banners: () => (host.profile.banner ? host.ads.banners.list : [])
      .filter((b) => b.visible && !b.destroyed)
      .map((b): ChromeBanner => ({ left: b.left, top: b.top, width: b.realWidth || b.width, height: b.realHeight })),
  });
  handle.share.sheet = (title, back) => chrome.showShareSheet(title, back);
  handle.share.moreGamesShown = (ids, close) => chrome.showMoreGames(ids, close);
  host.ads.interstitialShown = (close) => chrome.showInterstitial(close);
}
