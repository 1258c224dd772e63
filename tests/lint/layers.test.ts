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
    // Core stands under the game: only the registry and the screen-class map name upper classes, and only as types.
    ['src/core/Probe.ts', "import { CombatManager } from '../combat/stage/CombatManager';\nexport const c = CombatManager;", ['@typescript-eslint/no-restricted-imports']],
    ['src/core/Probe.ts', "import type { MainUI } from '../menus/MainUI';\nexport type M = MainUI;", ['@typescript-eslint/no-restricted-imports']],
    ['src/core/cloud/Probe.ts', "export { buildMapUI } from '../../prefabs/menus/MapUI';", ['@typescript-eslint/no-restricted-imports']],
    ['src/core/Registry.ts', "import { Player } from '../combat/actors/Player';\nexport const p = Player;", ['@typescript-eslint/no-restricted-imports']],
    ['src/core/RegistryTypes.ts', "import type { AdService } from '../platform/AdService';\nexport type A = AdService;", []],
    ['src/core/ScreenClasses.ts', "import type { AlertUI } from '../progression/AlertUI';\nexport type A = AlertUI;", []],
    // The layers the coming screens fill are typed through: no `any`, no `as unknown as`.
    ['src/menus/Probe.ts', 'export const a: any = 1;', ['@typescript-eslint/no-explicit-any']],
    ['src/platform/Probe.ts', 'export const f = (x: Record<string, any>) => x;', ['@typescript-eslint/no-explicit-any']],
    ['src/progression/Probe.ts', 'export const n = ({} as unknown as number);', ['no-restricted-syntax']],
    ['src/combat/Probe.ts', 'export const n = ({} as unknown as number);', []],
    // Registry slots are typed with their classes; no cast of one to a local shape.
    ['src/combat/Probe.ts', "import { G } from '../core/Registry';\nexport const c = G.CombatManager as { x?: number } | null;", ['no-restricted-syntax']],
    ['src/menus/Probe.ts', "import { G } from '../core/Registry';\nexport const c = G.CombatManager?.guideStep;", []],
    // A behaviour class is handed its layout by its prefab.
    ['src/menus/Probe.ts', "import type { Node } from '../engine';\nexport const f = (n: Node) => n.getChildByName('panel');", ['no-restricted-syntax']],
    ['src/combat/Probe.ts', "import type { Node } from '../engine';\nexport const f = (n: Node) => n.getComponent('Fish');", ['no-restricted-syntax']],
    ['src/prefabs/Probe.ts', "import type { Node } from '../engine';\nexport const f = (n: Node) => n.getChildByName('panel');", []],
    // Components are added through `add`, which throws where the engine answers null.
    ['src/prefabs/Probe.ts', "import { Label, Node } from '../engine';\nexport const l = new Node('n').addComponent(Label)!;", ['no-restricted-syntax']],
    ['src/combat/Probe.ts', "import { Label, Node } from '../engine';\nexport const l = new Node('n').addComponent(Label)!;", ['no-restricted-syntax']],
    // Builders fill components through the checked `bind`.
    ['src/prefabs/menus/Probe.ts', "import { Node } from '../../engine';\nexport const n = Object.assign(new Node('n'), { x: 1 });", ['no-restricted-syntax']],
    // Tests fake a registry slot through the typed helper.
    ['tests/core/Probe.test.ts', "import { G } from '../../src/core/Registry';\nG.CombatManager = {} as never;", ['no-restricted-syntax']],
    ['tests/core/Probe.test.ts', "import { G } from '../../src/core/Registry';\nimport { fakeSlot } from '../registrySlots';\nfakeSlot('CombatManager', { difficult: 2 });\nexport const g = G;", []],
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
