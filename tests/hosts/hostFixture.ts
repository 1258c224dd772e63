import { afterEach } from 'vitest';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { installHost, hostSystem, type HostHandle, type HostName, type InstallHostOptions } from '../../src/hosts';

let installed: HostHandle[] = [];
afterEach(() => {
  for (const h of installed) h.uninstall();
  installed = [];
});

/** A headless engine reporting the host's platform, with the host stand-ins installed on its global object. */
export function boot(name: HostName | null, o: InstallHostOptions = {}): { h: Headless; host: HostHandle; g: Record<string, any> } {
  const h = createHeadless({ system: hostSystem(name) });
  const host = installHost(name, h.backend.global, o);
  installed.push(host);
  return { h, host, g: h.backend.global };
}

/** Collects what a host callback pair answers. */
export function answers() {
  const got: Array<{ ok: boolean; res: any }> = [];
  return {
    got,
    opts: (extra: Record<string, unknown> = {}) => ({
      ...extra,
      success: (res: any) => got.push({ ok: true, res }),
      fail: (res: any) => got.push({ ok: false, res }),
    }),
  };
}
