import { Component } from './Component';
import { registerClass } from './ClassRegistry';
import { Vec2 } from './math';
import type { Node } from './Node';
import { view } from './View';

const cameras: Camera[] = [];

/**
 * Draws the nodes whose group is in `groups`. The camera node's world position is the world point shown at the
 * centre of the screen, so moving the node scrolls what it draws.
 */
export class Camera extends Component {
  groups: string[] = ['default'];
  /** Higher depth draws later (on top). */
  depth = 0;

  onEnable(): void { cameras.push(this); cameras.sort((a, b) => a.depth - b.depth); }
  onDisable(): void { const i = cameras.indexOf(this); if (i >= 0) cameras.splice(i, 1); }

  /** Cameras in drawing order. */
  static get all(): readonly Camera[] { return cameras; }

  /** The camera that draws a node, by the node's group (null: the screen itself, no offset). */
  static forNode(n: Node): Camera | null {
    for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].groups.includes(n.group)) return cameras[i];
    return null;
  }

  /** Offset added to a screen point (design pixels, origin lower-left) to get the world point. */
  offsetX(): number { return this.node.getWorldPosition().x - view.getDesignResolutionSize().width / 2; }
  offsetY(): number { return this.node.getWorldPosition().y - view.getDesignResolutionSize().height / 2; }

  screenToWorld(p: Vec2): Vec2 { return new Vec2(p.x + this.offsetX(), p.y + this.offsetY()); }
  worldToScreen(p: Vec2): Vec2 { return new Vec2(p.x - this.offsetX(), p.y - this.offsetY()); }
}
registerClass('Camera', Camera);
