/*
 * Runs a table of video-reward screens through three inputs: two quick taps, a repeated success,
 * and a success that arrives after the screen was given up. Each row opens its screen in a freshly
 * booted fight and hands back a button, a way out and a grant counter, so the three tests stay
 * independent of which reward they check. The order is boot, row set-up, SDK answer arranged, then
 * the tap. A last test follows the revive further, to the result screen that replaces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import type { VideoCallbacks } from '../../src/core/AdSdk';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { tables } from '../data/load';
import { uninstallHosts } from './gameFixture';
import { openScreen, standInScreens } from './fightScreensFixture';
import { bootOffers, type OfferFight } from './offerFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
});

standInScreens('GzUI');

/** The result rows are out and its buttons act 2 + 0.1 × 4 s after set-up. */
const WIN_TOUCH_S = 2.5;
/** The turned card, the other two and the video offer, with a margin. */
const CARDS_OFFER_S = 1.8;

/**
 * Coins and diamonds may be held as a plain number or behind an object with `get()`; both are
 * reduced to a number so the counters can subtract them.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : (v as { get(): number }).get());

/** One offer of a built screen: its button, the way the player gives the screen up, and the grants so far. */
interface Offer {
  button: Node;
  giveUp: () => void;
  grants: () => number;
}

type OfferSetup = (f: OfferFight) => Offer;

/** A measure that reads 0 now and counts each grant of `unit` from here on. */
function counter(read: () => number, unit = 1): () => number {
  // The baseline is taken when the counter is built, so rows build it last, after the screen is
  // open. With a unit of 100 and 500 at the start, a reading of 600 gives 1. A partial grant gives
  // a fraction and fails the exact comparisons.
  const start = read();
  return () => (read() - start) / unit;
}

/**
 * A row must return with its button ready to act, because the tests click it without waiting any
 * further.
 */
const OFFERS: Array<[string, OfferSetup]> = [
  ['the result screen\'s multiplied experience', (f) => {
    const ui = openScreen(f, 'GameSuccessUI', (r) => { r.randomNum = 0; r.setup(true); });
    // 2.5 s passes the 2.4 s at which the buttons start to act; an earlier tap would not test the
    // offer.
    f.h.stepSeconds(WIN_TOUCH_S);
    return { button: ui.doubleBtn!, giveUp: () => ui.close(), grants: counter(() => G.PlayerData.data.totleExp, ui.successExp) };
  }],
  ['the loss face\'s "领取装备"', (f) => {
    const ui = openScreen(f, 'GameSuccessUI', (r) => r.setup(false));
    f.h.stepFrames(2);
    return { button: ui.losedoubleBtn!, giveUp: () => ui.close(), grants: counter(() => G.PlayerData.data.bagList.length(), 3) };
  }],
  ['the cards\' "全都要"', (f) => {
    // Fight buffs only, so every card granted reaches the director.
    G.MyGlobal.stageAwardConfig = Object.fromEntries(Object.entries(tables.stageAward).filter(([, r]) => (r as StageCard).type !== 'cloth')) as never;
    const ui = openScreen(f, 'StageCardUI');
    f.h.stepFrames(2);
    // The video offer follows a turned card. Whatever that card has added to `f.cards` by the end
    // of the wait falls into the baseline, so the two remaining cards make one grant.
    ui.cards()[0].btn!.emit('click');
    f.h.stepSeconds(CARDS_OFFER_S);
    return { button: ui.videoBtn!, giveUp: () => ui.closeButton!.emit('click'), grants: counter(() => f.cards.length, 2) };
  }],
  ['the skill trial', (f) => {
    G.MyGlobal.skillConfig = tables.skill as never;
    G.MyGlobal.skill2Config = tables.skill2 as never;
    G.PlayerData.initSkillInfo();
    f.h.stepFrames(30);
    fakeSlot('MainPlayer', { tryAllSkill: () => {}, trySkin: () => {}, attack: 10 });
    const ui = openScreen(f, 'TrySkillUI', (t) => t.setup(2, null, true));
    // The entry is looked up again at each reading, so the count does not depend on an object
    // fetched before the claim.
    const entry = () => Number((G.PlayerData.getCurSkillData(4) as { adNum: number }).adNum);
    return { button: ui.adButton!, giveUp: () => ui.closeButton!.emit('click'), grants: counter(entry) };
  }],
  ['the revive', (f) => {
    fakeSlot('MainPlayer', { revive: () => {}, updateSecond: () => {} });
    const ui = openScreen(f, 'GameFailUI');
    return { button: ui.reviveButton!, giveUp: () => ui.closeBtn!.emit('click'), grants: counter(() => f.cm.reviveTimes) };
  }],
  ['the ready screen\'s bonus', (f) => {
    const ui = openScreen(f, 'CombatReadyUI', (r) => r.setup());
    return { button: ui.sureBtn!, giveUp: () => ui.closeBtn!.emit('click'), grants: counter(() => G.PlayerData.data.allVideoNums) };
  }],
  ['the video-offer dialog\'s coins', (f) => {
    const ui = openScreen(f, 'AlertUI', (a) => a.setup('coin'));
    const gold = Number((tables.level as Record<string, { goldNum: number }>)['1'].goldNum);
    return { button: ui.sureBtn!, giveUp: () => ui.closeBtn!.emit('click'), grants: counter(() => num(G.PlayerData.data.coin), gold) };
  }],
  ['the mermaid\'s diamonds', (f) => {
    G.MyGlobal.fishAwardCfg = tables.fishAward as never;
    G.PlayerData.continueFishAward = true;
    G.PlayerData.fishAwardIndex = 2;
    const ui = openScreen(f, 'FishUI', (b) => b.setup({ claimed: () => {} } as never));
    return { button: ui.btn!, giveUp: () => ui.recovery(), grants: counter(() => num(G.PlayerData.data.diamond), 100) };
  }],
];

/** The SDK stand-in answers every video with success three times, and the ad service is told twice more. */
function sdkAnswersThrice(f: OfferFight): void {
  // One request gets five success reports: three through its own callbacks and two through the ad
  // service, all before `showVideo` returns.
  f.host.sdk.crossInterface.showVideo = (_kind: number, cbs: VideoCallbacks) => {
    for (let i = 0; i < 3; i++) cbs.success?.();
    G.ADManager?.adSuccess();
    G.ADManager?.adSuccess();
  };
}

describe('an offer is granted once per request, whatever the input', () => {
  it.each(OFFERS)('%s: two quick taps play one video and grant once', (_name, setup) => {
    const f = bootOffers({ record: { successTimes: 0, maxBagNum: 60 } });
    const offer = setup(f);
    // Two answers are queued so that a second video, if one started, would succeed as well and
    // show up in both numbers.
    f.host.sdk.video.push('success', 'success');
    offer.button.emit('click');
    offer.button.emit('click');
    f.h.stepSeconds(1);
    expect([offer.grants(), f.host.sdk.video.shows.length]).toEqual([1, 1]);
  });

  it.each(OFFERS)('%s: a success the SDK repeats grants once', (_name, setup) => {
    const f = bootOffers({ record: { successTimes: 0, maxBagNum: 60 } });
    const offer = setup(f);
    sdkAnswersThrice(f);
    offer.button.emit('click');
    f.h.stepSeconds(1);
    expect(offer.grants()).toBe(1);
  });

  it.each(OFFERS)('%s: a video that answers after the screen was given up grants nothing', (_name, setup) => {
    const f = bootOffers({ record: { successTimes: 0, maxBagNum: 60 } });
    const offer = setup(f);
    f.host.sdk.video.push('never');
    offer.button.emit('click');
    offer.giveUp();
    f.h.stepFrames(2);
    // The `true` proves a video was still waiting for its answer. Without it, zero grants could
    // simply mean that no video had started.
    expect(f.host.sdk.video.answerPending('success')).toBe(true);
    f.h.stepSeconds(1);
    expect(offer.grants()).toBe(0);
  });
});

describe('the revive given up while its video plays', () => {
  it('shows the loss face, and the video\'s late success revives no one behind it', () => {
    const f = bootOffers();
    const hero = { revive: vi.fn(), updateSecond: () => {} };
    fakeSlot('MainPlayer', hero);
    const ui = openScreen(f, 'GameFailUI');
    f.host.sdk.video.push('never');
    ui.reviveButton!.emit('click');
    ui.closeBtn!.emit('click');
    f.h.stepFrames(3);
    f.host.sdk.video.answerPending('success');
    f.h.stepFrames(3);
    const result = G.UIManager!.get(UIConfig.GameSuccessUI)!;
    // The absence of a revive is checked at the hero and at the director's count, then the result
    // screen must be up with its loss face.
    expect([hero.revive.mock.calls.length, f.cm.reviveTimes, result.node.active, result.isSuccess]).toEqual([0, 0, true, false]);
  });
});
