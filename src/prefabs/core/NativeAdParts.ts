import type { Node } from '../../engine';
import { NativeAd_kr, NativeIn_kr, showAlphaNode, showPicNative } from '../../platform/NativeViews';
import { add, bind } from './Binding';
import { SCREEN_H, SCREEN_W, box } from './PrefabParts';

/**
 * The native-ad placements a screen may carry: `pic` hands a banner strip to the ad SDK, `alpha` its see-through
 * node, `kr` and `in` only hold settings the SDK may read.
 */
export type NativeAdPlace = 'pic' | 'alpha' | 'kr' | 'in';

/** The height of the strip along a screen's bottom edge that the SDK fills with its native banner. */
const AD_STRIP_H = 120;

/**
 * Puts the native-ad placements on a screen's root, in the order given; the banner goes into the root's child
 * "adNode" where the layout has one, else into a strip along the bottom edge. They act when the screen shows and
 * hides; what shows in the nodes they hand over is the SDK's decision. No placement gets a node that would count
 * a stray tap as a tap on an ad.
 */
export function nativeAds(root: Node, ...places: NativeAdPlace[]): void {
  const w = root.width || SCREEN_W;
  const h = root.height || SCREEN_H;
  for (const place of places) {
    if (place === 'pic') {
      const adNode = root.getChildByName('adNode') ?? box('adNode', w, AD_STRIP_H, 0, (AD_STRIP_H - h) / 2);
      if (!adNode.parent) root.addChild(adNode);
      bind(add(root, showPicNative), { adNode });
    } else if (place === 'alpha') {
      const alphaNode = box('alphaNode', w, h);
      root.addChild(alphaNode);
      bind(add(root, showAlphaNode), { alphaNode });
    } else if (place === 'kr') {
      add(root, NativeAd_kr);
    } else {
      add(root, NativeIn_kr);
    }
  }
}
