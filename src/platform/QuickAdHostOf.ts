import type { HostObject } from '../core/HostObject';
import type { QuickAdHost } from './QuickAdHost';

/** The start-up host object seen through the TT and quick-game ad members. */
export function asQuickAdHost(host: HostObject | null | undefined): QuickAdHost | null {
  return (host ?? null) as QuickAdHost | null;
}
