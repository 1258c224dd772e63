/*
 * Opens a small PopupUI subclass through the UIManager of a headless scene and checks its panel
 * animation, both ways of closing and the share offer. The subclass is registered as the AlertUI
 * prefab, and openPopup steps frames until the manager hands over the instance. Tests then advance
 * time by DT and read the panel's rounded scale and opacity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, registerClass, registerPrefab } from '../../src/engine';
import type { Headless } from '../../src/engine/headless/Headless';
import { POP_IN_S, POP_OUT_S, POP_SCALE, PopupUI } from '../../src/core/PopupUI';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import { add, bind } from '../../src/prefabs/core/Binding';
import { startGameScene } from './gameSceneFixture';

const DT = 0.05;

/** A pop-up with a video offer under the share key "getCoinNums", set up with `offer`. */
class OfferPopup extends PopupUI {
  offer(withOffer: boolean): void {
    if (withOffer) this.showOffer(null, 'getCoinNums', '金币不足', 336);
  }
}
registerClass('AlertUI', OfferPopup);
registerPrefab(SCREEN_BUNDLE, 'ui/AlertUI', () => {
  const n = new Node('AlertUI');
  const panel = new Node('panel');
  n.addChild(panel);
  // Binds the child to the component's panel field, which the animation works on.
  bind(add(n, OfferPopup), { panel });
  return n;
});

let h: Headless;

beforeEach(() => {
  h = startGameScene();
});

function openPopup(withOffer = false): OfferPopup {
  let got: OfferPopup | null = null;
  G.UIManager!.open(UIConfig.AlertUI, (ui) => { got = ui as unknown as OfferPopup; got.offer(withOffer); });
  // Stops at the step in which the callback ran, so the panel is returned still in its small,
  // transparent starting state.
  h.stepUntil(() => got !== null, 10, DT);
  return got!;
}
const panelOf = (ui: PopupUI) => ui.node.getChildByName('panel')!;
/**
 * Rounding absorbs the float error of the animation: a scale of 0.998 reads as 1 and an opacity of
 * 254.7 as 255.
 */
const look = (n: Node) => [Math.round(n.scale * 100) / 100, Math.round(n.opacity)];

describe('PopupUI opening', () => {
  it('pops its panel in on every open: from the small faded state to full size and opacity', () => {
    const ui = openPopup();
    const panel = panelOf(ui);
    expect(ui.panel).toBe(panel);
    expect(look(panel)).toEqual([POP_SCALE, 0]);
    // One step more than the duration, so that the animation has certainly ended.
    h.stepSeconds(POP_IN_S + DT, DT);
    expect(look(panel)).toEqual([1, 255]);
    ui.close();
    openPopup();
    // Read through the panel of the first opening, so this also shows that the same node is reused
    // and its state set back.
    expect(look(panel)).toEqual([POP_SCALE, 0]);
  });

  it('closed during the pop-in, hides at once with the panel back at full size and opacity', () => {
    const ui = openPopup();
    h.step(DT);
    ui.close();
    expect(ui.node.active).toBe(false);
    // Runs out the time the pop-in would have taken, so an animation left running would show on
    // the hidden panel.
    h.stepSeconds(POP_IN_S, DT);
    expect(look(panelOf(ui))).toEqual([1, 255]);
  });
});

describe('PopupUI.closeAnimated', () => {
  it('keeps showing while the panel shrinks and fades, then closes once', () => {
    const ui = openPopup();
    h.stepSeconds(POP_IN_S + DT, DT);
    const closed = vi.fn();
    ui.onClose(closed);
    ui.closeAnimated();
    // A second call during the animation must not lead to a second close, which the callback count
    // below checks.
    ui.closeAnimated();
    h.step(DT);
    expect(ui.node.active).toBe(true);
    h.stepSeconds(POP_OUT_S + DT, DT);
    expect(ui.node.active).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(look(panelOf(ui))).toEqual([1, 255]);
  });

  it('is cut short by a plain close, which runs the close callback once', () => {
    const ui = openPopup();
    const closed = vi.fn();
    ui.onClose(closed);
    ui.closeAnimated();
    h.step(DT);
    G.UIManager!.close(UIConfig.AlertUI);
    // Goes past the end of the cut animation, whose own close must not run the callback again.
    h.stepSeconds(POP_OUT_S + DT, DT);
    expect(ui.node.active).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('PopupUI offers', () => {
  it('shows the offer icon through the record service with the offer identity', () => {
    const spy = vi.spyOn(G.PlayerData, 'changeAdInfo');
    openPopup(true);
    expect(spy).toHaveBeenCalledWith(null, 'getCoinNums', '金币不足', 336);
  });

  it.each([
    { offer: true, uses: 2, left: 1 },
    { offer: true, uses: 1, left: 0 },
    { offer: true, uses: 0, left: 0 },
    { offer: false, uses: 1, left: 1 },
  ])('with offer $offer and $uses share uses, closing leaves $left', ({ offer, uses, left }) => {
    G.PlayerData.data.sharePosNums = { getCoinNums: uses };
    const ui = openPopup(offer);
    ui.close();
    // Closing uses up one share of the offer's key and stops at 0: 2 becomes 1, and 0 stays 0.
    // Without an offer the count is untouched.
    expect(G.PlayerData.data.sharePosNums.getCoinNums).toBe(left);
  });
});
