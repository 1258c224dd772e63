import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import type { EventTouch } from '../Input';

const TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/** Swallows every touch inside the node's rectangle: nothing under it, nor its ancestors, sees them. */
export class BlockInputEvents extends Component {
  onEnable(): void { for (const t of TYPES) this.node.on(t, this.swallow, this); }
  onDisable(): void { for (const t of TYPES) this.node.off(t, this.swallow, this); }
  private swallow(e?: EventTouch): void { e?.stopPropagation?.(); }
}
registerClass('BlockInputEvents', BlockInputEvents);
