import { hostGlobal } from '../engine';
import type { HostObject } from './HostObject';
import type { Registry } from './Registry';

/** The WeChat analytics plug-in as the host object offers it (`wx.analytics`); the published typings lack it. */
interface AnalyticsPlugin {
  sendEvent?(category: string, params: Record<string, unknown>): void;
  stageStart?(info: { stageId: string; stageName: string; userId: string }): void;
}

/** Video counts above this are no longer reported. */
const VIDEO_REPORT_LIMIT = 100;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Analytics events through the WeChat host's analytics plug-in. Every category can be muted remotely by a
 * `commonConfig` key of the same name; everywhere but WeChat the events are dropped. Never fails the caller.
 */
export class Dlog {
  constructor(private readonly reg: Registry) {}

  init(): void {}

  /** Sends a category with up to two name and value pairs. */
  customEvent(category: string, name1?: string, value1?: unknown, name2?: string, value2?: unknown): void {
    const cfg = this.reg.MyGlobal.commonConfig;
    if (cfg && present(cfg[category])) return;
    const params: Record<string, unknown> = {};
    if (present(name1) && present(value1)) params[name1 as string] = value1;
    if (present(name2) && present(value2)) params[name2 as string] = value2;
    const plugin = this.plugin();
    if (!plugin || typeof plugin.sendEvent !== 'function') return;
    try {
      plugin.sendEvent(category, params);
    } catch {
      // Analytics never fails the caller.
    }
  }

  /** Reports the count of rewarded videos watched, while it is at most 100. */
  reportVideoNums(): void {
    const plugin = this.plugin();
    if (!plugin || typeof plugin.stageStart !== 'function') return;
    const n = Number(this.reg.PlayerData.data.allVideoNums) || 0;
    if (n > VIDEO_REPORT_LIMIT) return;
    const openid = this.reg.CloudManager.openid;
    try {
      plugin.stageStart({ stageId: String(n), stageName: '第' + n + '次', userId: openid ? String(openid) : '' });
    } catch {
      // Analytics never fails the caller.
    }
  }

  /** The plug-in on WeChat alone (judged by the host objects, not by the host word), else none. */
  private plugin(): AnalyticsPlugin | null {
    const g: { wx?: HostObject & { analytics?: AnalyticsPlugin }; tt?: HostObject; qq?: HostObject } | null = hostGlobal();
    if (!g || !g.wx || g.tt || g.qq) return null;
    const p = g.wx.analytics;
    return p && typeof p === 'object' ? p : null;
  }
}
