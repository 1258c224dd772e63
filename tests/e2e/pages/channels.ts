// Channels test page: the game page, and `channelsPage` for a test to ask, once the main menu stands, what the
// game's own openers would: `openPromo(n)` seeds a promotion list of n games and opens "热门推荐" with it, as the
// in-stage more button does; `askBox()` asks for the QQ box as the menu does after its minute (it opens only on the
// box's launch scenes). `nativePoll` in the address seeds a short native-ad poll.
import { director } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';
import { UIConfig } from '../../../src/core/UIConfig';
import { bootWebGame } from '../../../src/WebGame';

bootWebGame(window as unknown as Record<string, any>, location.search);
// `nativePoll` in the address: the ad setting a remote fetch would bring, with the native ad polled every second and
// the native icon refreshed at its shortest, in place of the half-minute default.
if (new URLSearchParams(location.search).has('nativePoll')) {
  G.PlayerData.adSetting = { nativeBannerTime: 1, refreshTime: 5 } as typeof G.PlayerData.adSetting;
}
director.loadScene('VDLoading');

/** What a test asks of the page once the menu stands. */
(window as unknown as { channelsPage: unknown }).channelsPage = {
  openPromo(n: number): boolean {
    if (!G.UIManager?.isActive(UIConfig.MainUI)) return false;
    const list = Array.from({ length: n }, (_v, i) => ({ GameName: '推荐' + (i + 1), GameAppId: 'wxpromo' + (i + 1), PromoteLink: 'pages/index', Icon: '' }));
    G.PlayerData.wxIconArr = list;
    G.PlayerData.wxIconLength = list.length;
    G.UIManager.open(UIConfig.PushWxUI, (ui) => ui.initArr(G.PlayerData.wxIconArr));
    return true;
  },
  askBox(): boolean {
    if (!G.UIManager?.isActive(UIConfig.MainUI)) return false;
    G.PlayerData.showQQWc();
    return true;
  },
};
