import { Node } from '../../engine';
import type { Component, ComponentClass } from '../../engine';
import { ADManager } from '../../platform/ADManager';
import { ADbaidu } from '../../platform/ADbaidu';
import { ADdv } from '../../platform/ADdv';
import { ADoppo } from '../../platform/ADoppo';
import { ADqq } from '../../platform/ADqq';
import { ADtt } from '../../platform/ADtt';
import { ADvivo } from '../../platform/ADvivo';
import { ADxiaomi } from '../../platform/ADxiaomi';
import { ADzarnu } from '../../platform/ADzarnu';
import { buildOppoNativeBanner } from './PlatformScreens';

/** The managers in their order on the node: where several match, the later one registers last and wins. */
const MANAGERS: readonly ComponentClass<Component>[] = [ADvivo, ADoppo, ADtt, ADqq, ADManager, ADzarnu, ADdv, ADxiaomi, ADbaidu];

/** The node "ADManager" with every host's ad manager, and its sibling "oppoNativeBanner" for the native banner view. */
export function addAdManagers(parent: Node): Node {
  const node = new Node('ADManager');
  const nativeBanner = buildOppoNativeBanner();
  for (const m of MANAGERS) {
    const c = node.addComponent(m);
    // The OPPO and vivo managers bind the native banner view's node.
    if (c instanceof ADoppo || c instanceof ADvivo) c.nativeBanner = nativeBanner;
  }
  parent.addChild(node);
  parent.addChild(nativeBanner);
  return node;
}
