/** A banner the host shows, in the host's logical pixels. */
export interface ChromeBanner {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a person can do through the host's own chrome. */
export interface HostChromeActions {
  /** "分享" in the capsule's menu: the host's menu share. */
  share(): void;
  /** "离开": the player leaves the game for the host. */
  leave(): void;
}

/** The host's size in its logical pixels and the banners it shows now, read a few times a second. */
export interface HostChromeSource {
  hostSize(): { width: number; height: number };
  banners(): ChromeBanner[];
}

const BOX = 'position:fixed;z-index:9;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;'
  + 'background:rgba(0,0,0,0.75);color:#fff;font:20px sans-serif;';
const BUTTON = 'font:18px sans-serif;padding:6px 24px;';

function button(id: string, caption: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.id = id;
  b.textContent = caption;
  b.style.cssText = BUTTON;
  b.addEventListener('click', onClick);
  return b;
}

function box(id: string, css: string): HTMLDivElement {
  const d = document.createElement('div');
  d.id = id;
  d.style.cssText = BOX + css;
  document.body.append(d);
  return d;
}

/**
 * The host's chrome drawn over the page beside the video overlay, as page elements: the "···" capsule with share
 * and leave, the share sheet, the away screen with its way back, banner and interstitial boxes and the more-games
 * list. It lets a person, or a browser test with real clicks, act as the host.
 */
export class HostChrome {
  private readonly bannerLayer: HTMLDivElement;
  private shown = '';

  constructor(private readonly actions: HostChromeActions, private readonly source: HostChromeSource) {
    const capsule = document.createElement('div');
    capsule.id = 'host-capsule';
    capsule.style.cssText = 'position:fixed;z-index:8;top:8px;right:8px;display:flex;flex-direction:column;align-items:flex-end;gap:4px;';
    const menu = document.createElement('div');
    menu.id = 'host-menu';
    menu.style.cssText = 'display:none;flex-direction:column;gap:4px;';
    const more = button('host-capsule-more', '···', () => { menu.style.display = menu.style.display === 'none' ? 'flex' : 'none'; });
    more.style.cssText = 'font:18px sans-serif;padding:2px 14px;border-radius:14px;';
    const close = () => { menu.style.display = 'none'; };
    menu.append(
      button('host-menu-share', '分享', () => { close(); this.actions.share(); }),
      button('host-menu-leave', '离开', () => { close(); this.actions.leave(); }),
    );
    capsule.append(more, menu);
    document.body.append(capsule);
    this.bannerLayer = document.createElement('div');
    this.bannerLayer.id = 'host-banners';
    this.bannerLayer.style.cssText = 'position:fixed;inset:0;z-index:7;pointer-events:none;';
    document.body.append(this.bannerLayer);
    setInterval(() => this.drawBanners(), 100);
  }

  /** The share sheet: "发送" sends and leaves the player away until "返回游戏"; "取消" comes back at once. */
  showShareSheet(title: string, back: () => void): void {
    const sheet = box('host-share-sheet', 'left:0;right:0;bottom:0;height:40%;');
    const text = document.createElement('div');
    text.id = 'host-share-title';
    text.textContent = title || '分享';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:24px;';
    row.append(
      button('host-share-send', '发送', () => { sheet.remove(); this.showAway(back, '已发送'); }),
      button('host-share-cancel', '取消', () => { sheet.remove(); back(); }),
    );
    sheet.append(text, row);
  }

  /** The player is away in the host; "返回游戏" brings them back. */
  showAway(back: () => void, caption = '已离开游戏'): void {
    const away = box('host-away', 'inset:0;');
    const text = document.createElement('div');
    text.textContent = caption;
    away.append(text, button('host-return', '返回游戏', () => { away.remove(); back(); }));
  }

  /** A shown interstitial until its close box is pressed. */
  showInterstitial(close: () => void): void {
    const inter = box('host-interstitial', 'left:20%;right:20%;top:15%;bottom:15%;');
    const text = document.createElement('div');
    text.textContent = '插屏广告';
    inter.append(text, button('host-interstitial-close', '×', () => { inter.remove(); close(); }));
  }

  /** The host's more-games list. */
  showMoreGames(appIds: readonly string[], close: () => void): void {
    const list = box('host-more-games', 'left:25%;right:25%;top:10%;bottom:10%;overflow:auto;');
    for (const [i, id] of appIds.entries()) {
      const row = document.createElement('div');
      row.className = 'host-more-game';
      row.dataset.index = String(i);
      row.textContent = id;
      list.append(row);
    }
    list.append(button('host-more-games-close', '关闭', () => { list.remove(); close(); }));
  }

  private drawBanners(): void {
    const size = this.source.hostSize();
    const rects = this.source.banners();
    const key = JSON.stringify(rects) + innerWidth + 'x' + innerHeight;
    if (key === this.shown) return;
    this.shown = key;
    const sx = size.width > 0 ? innerWidth / size.width : 1;
    const sy = size.height > 0 ? innerHeight / size.height : 1;
    this.bannerLayer.replaceChildren(...rects.map((r, i) => {
      const b = document.createElement('div');
      b.className = 'host-banner';
      b.dataset.index = String(i);
      b.textContent = '广告';
      b.style.cssText = `position:absolute;left:${r.left * sx}px;top:${r.top * sy}px;width:${r.width * sx}px;height:${r.height * sy}px;`
        + 'background:#eee;color:#333;font:14px sans-serif;display:flex;align-items:center;justify-content:center;';
      return b;
    }));
  }
}
