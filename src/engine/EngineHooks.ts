import type { Node } from './Node';
import type { Component } from './Component';

/** The managers the scene graph reports to; `composeEngine` installs them here, so Node and Component stay free of cycles. */
export interface ActionHost {
  /** Starts an action on a node; answers the action. */
  add(action: unknown, node: Node): unknown;
  /** Stops one action. */
  remove(action: unknown): void;
  stopByTag(node: Node, tag: number): void;
  getByTag(node: Node, tag: number): unknown;
  stopAllByNode(node: Node): void;
  /** Number of actions running on the node. */
  countByNode(node: Node): number;
}

export interface SchedulerHost {
  unscheduleAllForTarget(target: Component): void;
}

export interface FrameHost {
  /** Queues a component for `start` at the next start phase. */
  queueStart(c: Component): void;
  addUpdatable(c: Component): void;
  removeUpdatable(c: Component): void;
  /** Queues a node whose destroy takes effect at the end of the frame. */
  queueDestroy(n: Node): void;
  /** Queues a component removed from its node; its onDestroy runs at the end of the frame. */
  queueComponentDestroy(c: Component): void;
  /** Marks a node whose children need re-sorting at the end of the frame. */
  markChildOrderDirty(n: Node): void;
  /** Runs a hook of a component, logging (with node path and class) anything it throws. */
  call(c: Component, hook: string, a?: unknown, b?: unknown): void;
  /** Runs a callback owned by a component, logging anything it throws. */
  run(c: Component, fn: () => void): void;
  readonly frameCount: number;
}

/** A renderer's choice of how it draws a component's class (a small number it dispatches on per frame). */
export interface RenderHost {
  slotOf(c: Component): number;
}

export const hooks: { actions: ActionHost | null; scheduler: SchedulerHost | null; frame: FrameHost | null; render: RenderHost | null } = {
  actions: null,
  scheduler: null,
  frame: null,
  render: null,
};
