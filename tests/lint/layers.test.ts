import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => { eslint = new ESLint({ cwd: root }); });

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('lint config', () => {
  it.each([
    // The engine knows nothing of the game or of the host stand-ins.
    ['src/engine/Probe.ts', "import { G } from '../core/Registry';\nexport const g = G;", ['no-restricted-imports']],
    ['src/engine/ui/Probe.ts', "export { installHost } from '../../hosts/installHost';", ['no-restricted-imports']],
    ['src/engine/ui/Probe.ts', "import { Node } from '../Node';\nexport const n = Node;", []],
    // The game reaches the engine only through its public module, and never the stand-ins.
    ['src/core/Probe.ts', "import { Node } from '../engine/Node';\nexport const n = Node;", ['no-restricted-imports']],
    ['src/core/cloud/Probe.ts', "import type { Backend } from '../../engine/Backend';\nexport type B = Backend;", ['no-restricted-imports']],
    ['src/core/Probe.ts', "import { Node } from '../engine';\nimport { clock } from '../engine/index';\nexport const n = [Node, clock];", []],
    ['src/prefabs/core/Probe.ts', "import { installHost } from '../../hosts/installHost';\nexport const i = installHost;", ['no-restricted-imports']],
    // The stand-ins imitate outside APIs: the engine's public module only, nothing of the game.
    ['src/hosts/Probe.ts', "import { G } from '../core/Registry';\nexport const g = G;", ['no-restricted-imports']],
    ['src/hosts/Probe.ts', "import { clock } from '../engine/index';\nexport const c = clock;", []],
    ['src/hosts/Probe.ts', "import { sys } from '../engine/Sys';\nexport const s = sys;", ['no-restricted-imports']],
    // Browser globals stay in the web backend and the page's entry.
    ['src/core/Probe.ts', 'export const w = window.innerWidth;', ['no-restricted-globals']],
    ['src/engine/Probe.ts', 'export const t = Date.now();', ['no-restricted-properties']],
    ['src/core/rules/Probe.ts', 'setTimeout(() => {}, 1);\nlocalStorage.clear();', ['no-restricted-globals', 'no-restricted-globals']],
    ['src/hosts/Probe.ts', 'export const l = globalThis.location;', ['no-restricted-properties']],
    ['src/engine/web/Probe.ts', 'export const t = [Date.now(), window.innerWidth, document.title];', []],
    ['src/main.ts', 'document.title = "x";\nrequestAnimationFrame(() => {});', []],
    ['src/core/Probe.ts', "export const load = () => import('../engine/Node');", ['no-restricted-syntax']],
    // The host object is found through the engine, never as a bare global (the host typings declare one).
    ['src/combat/Probe.ts', 'export const v = wx.getSystemInfoSync();', ['no-restricted-globals']],
    // Logging goes through `log`; only the backends write to the console.
    ['src/core/Probe.ts', "console.log('x');", ['no-console']],
    ['src/engine/Probe.ts', "console.error('x');", ['no-console']],
    ['src/engine/headless/Probe.ts', "console.error('x');", []],
    // Files are named after their class or, for modules of functions, in camelCase.
    ['src/core/my-screen.ts', 'export const a = 1;', ['local/file-name']],
    ['src/engine/snake_case.ts', 'export const a = 1;', ['local/file-name']],
    ['tests/core/some-case.test.ts', 'export const a = 1;', ['local/file-name']],
    // Tests build the engine's backends themselves.
    ['tests/core/Probe.test.ts', "import { Headless } from '../../src/engine/headless/Headless';\nexport const h = [Headless, Date.now()];", []],
  ])('%s: %j reports %j', async (file, code, rules) => {
    expect(await rulesHit(file, code)).toEqual(rules);
  });
});
