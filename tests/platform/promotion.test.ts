/*
 * Covers the promotion lists and the views that show them: result rows, in-stage icons, the
 * ten-tile pop-up, the two columns, the menu strip, the quick-game icon and the drawer. The list
 * helpers are tested on plain arrays first. The view tests put a list into the shared player data,
 * build the view, run frames past its rotation interval and compare the names on its labels. Jumps
 * to other games are replaced by spies, so a tap is judged by the request it makes. The strip on
 * TT is tested apart, because there it shows a fixed list and opens the host's own modal.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node, director, log, sys } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { padList, skipTried, type PromoEntry } from '../../src/platform/PromoList';
import { PushTwo } from '../../src/platform/PushTwo';
import type { PushWxUI } from '../../src/platform/PushWxUI';
import { pushItem } from '../../src/platform/pushItem';
import { buildPushItem, buildPushTwo, buildWxPushMain } from '../../src/prefabs/platform/PlatformScreens';
import { ttStripGames, wxPush_main } from '../../src/platform/WxPushMain';
import { NativeIcon } from '../../src/platform/NativeIcon';
import type { ChoutiUI } from '../../src/platform/ChoutiUI';
import { runFor, type Game } from '../combat/gameFixture';
import { bootAds } from './adFixture';

/**
 * Names and ids count from 1 while list indexes count from 0, so index 4 is 'g5' with the id
 * 'wx5'. Several expectations below rest on this shift.
 */
const games = (n: number): PromoEntry[] => Array.from({ length: n }, (_v, i) => ({ GameName: 'g' + (i + 1), GameAppId: 'wx' + (i + 1), PromoteLink: '' }));
const names = (l: readonly PromoEntry[]) => l.map((e) => e.GameName);

describe('the ten tiles', () => {
  // In the fourth case null and the string 'x' are dropped, but the empty object counts as an
  // entry. It has no name, so undefined fills every second place.
  it.each<[string, unknown[], string[]]>([
    ['twelve are cut to the first ten', games(12), names(games(10)) as string[]],
    ['one fills all ten', games(1), Array(10).fill('g1')],
    ['three repeat from the first', games(3), ['g1', 'g2', 'g3', 'g1', 'g2', 'g3', 'g1', 'g2', 'g3', 'g1']],
    ['empty and null entries are left out', [null, games(1)[0], undefined, {} as PromoEntry, 'x'].filter((e) => e !== undefined) as unknown[], ['g1', undefined, 'g1', undefined, 'g1', undefined, 'g1', undefined, 'g1', undefined] as string[]],
    ['nothing gives nothing', [null, undefined], []],
  ])('%s', (_l, list, want) => {
    expect(names(padList([], list, 10))).toEqual(want);
  });

  it('twenty rows from eight and from twenty-five', () => {
    expect(padList([], games(8), 20)).toHaveLength(20);
    // A longer list is cut, not sampled: the first twenty stay, in their order.
    expect(names(padList([], games(25), 20))).toEqual(names(games(20)));
  });
});

describe('the rotating result rows', () => {
  /** The entries a row at `index` shows, one every 5 s, with `tried` already tried. */
  function sequence(index: number, tried: number[], length: number, steps: number): Array<number | 'hidden'> {
    const out: Array<number | 'hidden'> = [index];
    // Holds the index due at the next change, one step ahead of the entry on show.
    let over = index + 1;
    for (let s = 0; s < steps; s++) {
      // The round goes back to 4, not 0, so the first four entries never appear in a rotating row.
      if (over >= length) over = 4;
      const shown = over;
      // The search for a free index begins after the entry about to be shown. With 6 tried and a
      // length of 8, a row at 4 shows 5, then skips to 7 and returns to 4.
      const next = skipTried(over + 1, tried, length);
      // A hide answer takes the place of the entry that was due and ends the sequence, as in the
      // last case, where only the row's own index 5 is seen first.
      out.push(next.hide ? 'hidden' : shown);
      if (next.hide) break;
      over = next.overIndex;
    }
    return out;
  }

  it.each<[string, number, number[], Array<number | 'hidden'>]>([
    ['index 4, nothing tried', 4, [], [4, 5, 6, 7, 4, 5]],
    ['index 5, nothing tried', 5, [], [5, 6, 7, 4, 5, 6]],
    ['index 4 with 6 tried', 4, [6], [4, 5, 7, 4, 5, 7]],
    ['index 5 once 4 is tried', 5, [4], [5, 'hidden']],
  ])('%s', (_l, index, tried, want) => {
    // One step fewer than the expected length, because the sequence already begins with the row's
    // own index.
    expect(sequence(index, tried, 8, want.length - 1)).toEqual(want);
  });
});

function boot(list: unknown[]): Game {
  const g = bootAds({ host: 'wechat' });
  G.PlayerData.wxIconArr = list;
  // The length is a field of its own, so it has to be set together with the list.
  G.PlayerData.wxIconLength = list.length;
  return g;
}

function row(parent: Node, name = 'PushItem'): pushItem {
  const n = buildPushItem();
  // The name is given before the node joins its parent, so it is in place when the row starts.
  n.name = name;
  parent.addChild(n);
  return n.getComponent(pushItem)!;
}

describe('promotion rows on WeChat', () => {
  it('the three in-stage icons start at 0, 1 and 2 and move on every 5 s, round the list', () => {
    const g = boot(games(4));
    const top = new Node('Top');
    // These rows get no setup call; once in the scene they choose their entries and begin to
    // rotate by themselves.
    const icons = ['wxPushItem', 'wxPushItem1', 'wxPushItem2'].map((n) => row(top, n));
    director.getScene()!.addChild(top);
    g.h.step();
    const shown = () => icons.map((r) => r.nameLab?.string);
    expect(shown()).toEqual(['g1', 'g2', 'g3']);
    // The extra 0.05 s carries the run safely past the 5 s change without coming near the next
    // one.
    runFor(g, 5.05);
    expect(shown()).toEqual(['g2', 'g3', 'g4']);
    runFor(g, 5);
    // The third icon has gone from index 3 back to 0: with four games the round covers the whole
    // list, unlike the result rows, which return to 4.
    expect(shown()).toEqual(['g3', 'g4', 'g1']);
  });

  it('a row without an entry hides and throws nothing; a row with one shows it', () => {
    const g = boot(games(2));
    const parent = new Node('wx_push');
    director.getScene()!.addChild(parent);
    const rows = [0, 1, 2, 3, 4, 5].map(() => row(parent));
    g.h.step();
    // Two games and a null for six rows: the third row receives null and the last three undefined,
    // and both must hide the row.
    const list = [...G.PlayerData.wxIconArr, null];
    expect(() => rows.forEach((r, i) => r.setup(list[i] as PromoEntry, 'endPush', i))).not.toThrow();
    expect(rows.map((r) => r.node.active)).toEqual([true, true, false, false, false, false]);
  });

  it.each<[string, number, number[]]>([
    ['a fixed row records nothing', 2, []],
    ['a rotating row records the game it showed when tapped', 4, [5]],
  ])('a successful jump from %s', (_l, index, want) => {
    const g = boot(games(8));
    const parent = new Node('wx_push');
    director.getScene()!.addChild(parent);
    const r = row(parent);
    g.h.step();
    r.setup(games(8)[index], 'endPush', index);
    // Lets the rotating row move from index 4 to 5, so the game tapped differs from the one passed
    // to setup.
    if (index >= 4) runFor(g, 5.05);
    // Answers each jump as a success at once, with the request's target as `this`, because the
    // tried game is recorded in that callback.
    const jump = vi.spyOn(G.ADManager!, 'jumpAnotherGame').mockImplementation((req) => req.successCb?.call(req.target));
    g.h.tap(r.node);
    g.h.step();
    expect(jump).toHaveBeenCalledTimes(1);
    // The fixed row at index 2 asks for 'wx3'. The rotating one has moved on once and asks for
    // 'wx6', whose list index 5 is what tryPlayInfo must hold.
    expect(jump.mock.calls[0][0].appId).toBe('wx' + (index + 1 + (index >= 4 ? 1 : 0)));
    expect(G.PlayerData.data.tryPlayInfo).toEqual(want);
  });
});

describe('"热门推荐"', () => {
  function open(g: Game, list: unknown[]): PushWxUI {
    let ui: PushWxUI | null = null;
    G.UIManager!.open(UIConfig.PushWxUI, (s) => { s.initArr(list); ui = s; });
    g.h.stepUntil(() => ui !== null, 30);
    return ui!;
  }

  it('shows ten tiles; a second opening shows the same ten whatever it is given; an empty list closes it', () => {
    const g = boot(games(12));
    let ui = open(g, games(12));
    // Reads `ui` at the time of the call, so it follows the later reopening, and cuts the data to
    // the list's current length.
    const tiles = () => ui.itemList.data.slice(0, ui.itemList.length()).map((t) => t.nameLab?.string);
    expect(tiles()).toEqual(names(games(10)));
    ui.close();
    ui = open(g, games(2));
    expect(tiles()).toEqual(names(games(10)));
    ui = open(g, []);
    expect(ui.node.active).toBe(false);
  });

  it('the random-play button jumps through one tile', () => {
    const g = boot(games(3));
    const ui = open(g, games(3));
    const jump = vi.spyOn(G.ADManager!, 'jumpAnotherGame').mockImplementation(() => {});
    g.h.tap(ui.playBtn!);
    g.h.step();
    expect(jump).toHaveBeenCalledTimes(1);
    // The tile is drawn at random, so only membership can be checked; three games repeated over
    // ten tiles leave just these three ids.
    expect(['wx1', 'wx2', 'wx3']).toContain(jump.mock.calls[0][0].appId);
  });
});

describe('the two columns', () => {
  it('left tiles cycle through 0-4 and right tiles through 5-9 every 4 s; tiles beyond the fourth stay transparent', () => {
    const g = boot(games(10));
    const node = buildPushTwo();
    director.getScene()!.addChild(node);
    g.h.step();
    const p = node.getComponent(PushTwo)!;
    // A tile that is fully transparent is shown as '-', whatever name its label still carries.
    const show = () => [p.leftItems.map((t) => t.node.opacity ? t.nameLab?.string : '-'), p.rightItems.map((t) => t.node.opacity ? t.nameLab?.string : '-')];
    expect(show()).toEqual([['g1', 'g2', 'g3', 'g4', '-'], ['g6', 'g7', 'g8', 'g9', '-']]);
    runFor(g, 4.05);
    expect(show()).toEqual([['g2', 'g3', 'g4', 'g5', '-'], ['g7', 'g8', 'g9', 'g10', '-']]);
    runFor(g, 4);
    // After two changes the fourth tile on the left is at (3 + 2) % 5 = 0 and shows g1. The right
    // column does the same within its own half, 5 + 0, and shows g6, so the halves never mix.
    expect(show()).toEqual([['g3', 'g4', 'g5', 'g1', '-'], ['g8', 'g9', 'g10', 'g6', '-']]);
  });
});

describe('the menu\'s strip "猜你喜欢"', () => {
  it.each<[number, number]>([[25, 20], [8, 20]])('from %i games it shows twenty rows and the shared list holds %i', (n, want) => {
    const g = boot(games(n));
    const node = buildWxPushMain();
    director.getScene()!.addChild(node);
    g.h.step();
    const strip = node.getComponent(wxPush_main)!;
    expect(strip.itemList.length()).toBe(20);
    // On WeChat the strip changes the shared list itself: 25 entries are cut and 8 repeated, both
    // to 20. Other readers of wxIconArr then see the new length.
    expect(G.PlayerData.wxIconArr).toHaveLength(want);
    expect(names(G.PlayerData.wxIconArr as PromoEntry[]).slice(0, 3)).toEqual(['g1', 'g2', 'g3']);
  });

  it('an empty list leaves the strip transparent', () => {
    const g = boot([]);
    const node = buildWxPushMain();
    director.getScene()!.addChild(node);
    g.h.step();
    // An empty strip is hidden by its opacity, so a check of the active flag alone would not
    // notice it.
    expect(node.opacity).toBe(0);
  });

  it('travels at 50 units a second: a largest offset of 500 takes 10 s from end to end', () => {
    const g = boot(games(3));
    const node = buildWxPushMain();
    director.getScene()!.addChild(node);
    g.h.step();
    const strip = node.getComponent(wxPush_main)!;
    const sv = strip.scroll!;
    // Fixed offsets replace the real layout: 500 units at 50 a second give the 10 s expected
    // below, and a current offset of 0 puts the strip at its top, from where it must travel down.
    vi.spyOn(sv, 'getMaxScrollOffset').mockReturnValue({ x: 0, y: 500 } as never);
    vi.spyOn(sv, 'getScrollOffset').mockReturnValue({ x: 0, y: 0 } as never);
    const down = vi.spyOn(sv, 'scrollToBottom');
    strip.moveCheck();
    expect(down).toHaveBeenLastCalledWith(10);
    expect(strip.isMoveDowm).toBe(true);
  });
});

describe('the rotating quick-game icon', () => {
  // Quick games carry other field names than the promotion entries above: leaf_name for the label
  // and package as the jump target.
  const quick = (n: number) => Array.from({ length: n }, (_v, i) => ({ leaf_name: 'q' + (i + 1), package: 'com.q' + (i + 1), icon: '' }));

  function icon(g: Game): NativeIcon {
    const node = buildPushItem();
    node.name = 'nativeIcon';
    const c = node.addComponent(NativeIcon)!;
    c.nameLab = node.getComponent(pushItem)!.nameLab;
    // The row component goes before the node enters the scene, so only NativeIcon can answer a
    // tap. Its label has to be taken over first.
    node.getComponent(pushItem)!.destroy();
    director.getScene()!.addChild(node);
    g.h.step();
    return c;
  }

  it('an empty list makes it transparent and a tap jumps nowhere', () => {
    const g = boot([]);
    const c = icon(g);
    const jump = vi.spyOn(G.ADManager!, 'jumpAnotherGame');
    c.setup([]);
    g.h.tap(c.node);
    g.h.step();
    expect([c.node.opacity, jump.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the first game at once and the next every 3 s; a tap jumps by the shown game\'s package', () => {
    const g = boot([]);
    const c = icon(g);
    c.setup(quick(3));
    // Read without stepping a frame, so setup itself must fill the label.
    expect(c.nameLab?.string).toBe('q1');
    runFor(g, 3.05);
    expect(c.nameLab?.string).toBe('q2');
    const jump = vi.spyOn(G.ADManager!, 'jumpAnotherGame').mockImplementation(() => {});
    g.h.tap(c.node);
    g.h.step();
    // Rotation has moved the icon to the second game, so an icon that kept jumping to its first
    // entry would fail here.
    expect(jump.mock.calls.map((a) => a[0].appId)).toEqual(['com.q2']);
  });
});

describe('the drawer "热门推荐"', () => {
  function openDrawer(g: Game): ChoutiUI {
    let ui: ChoutiUI | null = null;
    G.UIManager!.open(UIConfig.ChoutiUI, (s) => { ui = s; });
    g.h.stepUntil(() => ui !== null, 30);
    return ui!;
  }

  it('slides in with the banner and scrolls to its end at 35 units a second; its button slides it out, hides the banner and ignores taps mid-slide', () => {
    const g = boot(games(3));
    const banner = vi.spyOn(G.ADManager!, 'showBanner');
    const unbanner = vi.spyOn(G.ADManager!, 'hideBanner');
    const ui = openDrawer(g);
    const d = ui.drawer!;
    const sv = ui.scroll!;
    // Must be in place before the scroll begins, since its duration comes from this offset: 700
    // units at 35 a second make 20 s.
    vi.spyOn(sv, 'getMaxScrollOffset').mockReturnValue({ x: 0, y: 700 } as never);
    const toEnd = vi.spyOn(sv, 'scrollToBottom');
    expect([d.active, banner.mock.calls.length]).toEqual([true, 1]);
    runFor(g, 0.25);
    expect([d.x, d.opacity, ui.isOpen]).toEqual([0, 255, true]);
    runFor(g, 1);
    expect(toEnd).toHaveBeenLastCalledWith(20);
    g.h.tap(ui.openBtn!);
    // This second tap falls while the drawer is still sliding out. If it counted, the drawer would
    // turn round and the banner would be shown again, which the last two checks rule out.
    g.h.tap(ui.openBtn!);
    runFor(g, 0.25);
    // A closed drawer is inactive and parked at x = 2000, against x = 0 when open.
    expect([d.active, d.x, ui.isOpen, unbanner.mock.calls.length]).toEqual([false, 2000, false, 1]);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('sets up one row per entry of its list, leaving out null and non-entries', () => {
    const g = boot(games(3));
    const ui = openDrawer(g);
    ui.setup([games(3)[0], null, 'x', games(3)[2]]);
    g.h.step();
    const rows = ui.content!.children.map((n) => n.getComponent(pushItem)?.nameLab?.string);
    // Dropped entries leave no empty row behind, and the order of the others is kept.
    expect(rows).toEqual(['g1', 'g3']);
  });
});

describe('the strip on TT', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  function strip(os: string): { g: Game; node: Node } {
    const g = bootAds({ host: 'tt' });
    // The spy is set before the strip is built, so refusals of icon names during its start are
    // recorded too.
    warn = vi.spyOn(log, 'warn');
    G.PlayerData.wxIconArr = games(3);
    // The system is chosen before the node enters the scene, because the strip decides as it
    // starts whether to show itself.
    g.h.backend.system.os = os;
    const node = buildWxPushMain();
    director.getScene()!.addChild(node);
    g.h.step();
    return { g, node };
  }

  it('shows the fixed ten games by name, leaves the shared list alone, and a row opens the host\'s more-games modal once', () => {
    const { g, node } = strip(sys.OS_ANDROID);
    const s = node.getComponent(wxPush_main)!;
    const rows = s.itemList.data.slice(0, s.itemList.length());
    expect([node.active, node.opacity]).toEqual([true, 255]);
    // The names come from the fixed TT list, although wxIconArr holds three other games at this
    // point.
    expect(rows.map((r) => r.nameLab?.string)).toEqual(ttStripGames().map((e) => e.leaf_name));
    expect(rows).toHaveLength(10);
    // The games' own names pick their pictures.
    expect(warn.mock.calls.filter((c) => c[0] === 'promotion icon name refused')).toEqual([]);
    expect(names(G.PlayerData.wxIconArr as PromoEntry[])).toEqual(names(games(3)));
    // Clears earlier host calls, so that the modal counted below can come only from the tap.
    g.host.log.clear();
    g.h.tap(rows[2].node);
    g.h.step();
    const modal = g.host.log.calls.filter((c) => c.method === 'showMoreGamesModal');
    expect(modal).toHaveLength(1);
    // The modal is given all ten games, not just the one in the tapped row.
    expect((modal[0].args[0] as { appLaunchOptions: unknown[] }).appLaunchOptions).toHaveLength(10);
  });

  it('hides on iOS', () => {
    const { node } = strip(sys.OS_IOS);
    // On iOS the node itself is switched off, whereas an empty list on WeChat only makes the strip
    // transparent.
    expect(node.active).toBe(false);
  });
});
