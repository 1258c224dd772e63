import { log } from '../engine';
import type { HostObject } from './HostObject';
import type { Registry } from './Registry';

/**
 * The host's loading indicator and toast as the online screens use them: each call checks the member first and
 * never throws, so a host without them (or one that breaks) only logs.
 */
export class HostCalls {
  constructor(private readonly reg: Registry) {}

  showLoading(title: string, mask: boolean): void {
    this.safe('showLoading', (h) => h.showLoading?.({ title, mask }));
  }

  hideLoading(): void {
    this.safe('hideLoading', (h) => h.hideLoading?.({}));
  }

  /** The host's own toast, without icon. */
  toast(title: string, duration: number): void {
    this.safe('showToast', (h) => h.showToast?.({ title, icon: 'none', duration }));
  }

  /** The host's one-button modal. */
  modal(title: string, content: string): void {
    this.safe('showModal', (h) => h.showModal?.({ title, content, showCancel: false }));
  }

  /** The host object, or null. */
  host(): HostObject | null {
    const h = this.reg.MyGlobal.myAD;
    return h && typeof h === 'object' ? h : null;
  }

  private safe(name: string, call: (h: HostObject) => void): void {
    const h = this.host();
    if (!h) return;
    try {
      call(h);
    } catch (e) {
      log.warn(`host ${name} failed`, e);
    }
  }
}
