/*
 * Adds an `analytics` object to the host API whose methods log each call, then append to arrays.
 */
import type { HostContext } from './HostContext';
import type { HostObject } from './HostTypes';
import { copyData } from './copyData';

/** The WeChat analytics plug-in, reached as `wx.analytics`; it records what it is given and answers nothing. */
export class WxAnalytics {
  readonly events: Array<{ category: string; params: unknown }> = [];
  readonly stageStarts: unknown[] = [];

  constructor(private readonly ctx: HostContext) {}

  install(api: HostObject): void {
    const target = this.ctx.target + '.analytics';
    api.analytics = {
      sendEvent: (category, params) => {
        this.ctx.log.record(target, 'sendEvent', [category, params]);
        // Copied, so later changes to the game's object don't reach the stored event; null or
        // missing params become {}.
        this.events.push({ category: String(category), params: copyData(params ?? {}) });
      },
      stageStart: (info) => {
        this.ctx.log.record(target, 'stageStart', [info]);
        // No default here: `stageStart()` without an argument still adds an entry, undefined.
        this.stageStarts.push(copyData(info));
      },
    };
  }
}
