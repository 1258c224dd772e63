// Lint that holds the layers: the engine knows nothing of the game, the game reaches the engine only through
// its public module and never the host stand-ins, and only the browser backend and the page's entry touch
// browser globals. Plain ESLint rules where they suffice; one local rule for file names.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const GAME = ['core', 'combat', 'platform', 'progression', 'menus', 'prefabs'];
const GAME_DIRS = GAME.map((d) => `src/${d}/**`);
// Import specifiers are relative, so a layer is recognised by a path segment.
const GAME_SEGMENT = `(^|/)(${GAME.join('|')})(/|$)`;

const engineImportsGame = {
  regex: GAME_SEGMENT,
  message: 'The engine knows nothing of the game.',
};
const engineImportsHosts = {
  regex: '(^|/)hosts(/|$)',
  message: 'The engine knows nothing of the host stand-ins.',
};
const gameImportsHosts = {
  regex: '(^|/)hosts(/|$)',
  message: 'The game finds a host by its global objects, never by importing the stand-ins.',
};
const engineInternals = {
  regex: '(^|/)engine/(?!index$).+',
  message: 'Import the engine only through its public module (src/engine/index.ts).',
};
const hostsImportsGame = {
  regex: GAME_SEGMENT,
  message: 'The host stand-ins imitate outside APIs and know nothing of the game.',
};
// Core stands under the rest of the game; the registry and the screen-class map name the upper classes as types.
const UPPER = GAME.filter((d) => d !== 'core');
const coreImportsUpper = {
  regex: `(^|/)(${UPPER.join('|')})(/|$)`,
  message: 'Core does not import the upper layers; only the registry and the screen-class map name their classes, as types.',
};

const dynamicImport = { selector: 'ImportExpression', message: 'Import statically, so the layer rules can check it.' };
// A behaviour class is handed its layout by its prefab; a lookup by name turns a renamed node into a silent null.
const lookupsByName = [
  { selector: "CallExpression[callee.property.name='getChildByName']", message: 'Bind the node in the prefab instead of looking it up by name.' },
  {
    selector: "CallExpression[callee.property.name=/^(get|add)Components?(InChildren)?$/][arguments.0.type='Literal']",
    message: 'Name the component by its class, not by a string.',
  },
];
// The registry's slots are typed with their classes; a cast of one to a local shape hides a missing member.
const slotCast = {
  selector: "TSAsExpression[expression.type='MemberExpression'][expression.object.name='G']",
  message: 'The registry slot is typed: use it as it is, or add the member to its class or RegistryTypes.',
};
// `addComponent` answers null for a destroyed node; `add` of the prefab toolkit throws instead.
const addAsserted = {
  selector: "TSNonNullExpression > CallExpression[callee.property.name='addComponent']",
  message: 'Use add(node, Cls) (src/prefabs/core/Binding.ts), which throws instead of answering null.',
};
// A builder fills a component through `bind`, whose literal is checked against the class; `Object.assign` is not.
const untypedAssign = {
  selector: "CallExpression[callee.object.name='Object'][callee.property.name='assign']",
  message: 'Fill a component with bind(target, { ... }) (src/prefabs/core/Binding.ts), which checks each field.',
};
const doubleCast = {
  selector: "TSAsExpression[expression.type='TSAsExpression'][expression.typeAnnotation.type='TSUnknownKeyword']",
  message: 'No `as unknown as`: type the value where it comes from.',
};
// Tests fake a registry slot through `fakeSlot` (tests/registrySlots.ts), whose fake is checked against the slot's class.
const slotAsNever = {
  selector: "AssignmentExpression:matches([left.object.name=/^(G|reg)$/], [left.object.property.name='reg']) > TSAsExpression.right[typeAnnotation.type='TSNeverKeyword']",
  message: 'Fake a registry slot with fakeSlot(), not `as never`.',
};

// What only the browser backend and the page's entry may touch; everything else goes through the engine,
// so the whole game runs headless.
const BROWSER_GLOBALS = [
  'window', 'document', 'location', 'localStorage',
  'requestAnimationFrame', 'cancelAnimationFrame',
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval',
].map((name) => ({ name, message: `"${name}" belongs to the browser backend (src/engine/web); use the engine's services.` }));
// The host typings declare these as globals, so a bare use would compile; the game finds its host through the
// engine's `hostGlobal()`, which is also how the headless tests install one.
const HOST_GLOBALS = ['wx', 'qq', 'tt', 'qg', 'swan', 'GameGlobal']
  .map((name) => ({ name, message: `Reach the host object "${name}" through hostGlobal(), never as a bare global.` }));
const BROWSER_PROPERTIES = [
  { object: 'Date', property: 'now', message: 'Read time through the engine clock.' },
  ...['window', 'document', 'location', 'localStorage', 'requestAnimationFrame', 'setTimeout', 'setInterval']
    .map((property) => ({ object: 'globalThis', property, message: `"${property}" belongs to the browser backend (src/engine/web).` })),
];

const NAME = '^[A-Za-z][A-Za-z0-9]*';
/** Files are named after their class (PascalCase) or, for a module of functions, in camelCase: no dashes or underscores. */
const fileName = {
  meta: {
    type: 'suggestion',
    schema: [{ type: 'object', properties: { pattern: { type: 'string' } }, additionalProperties: false }],
    messages: { bad: 'File name "{{name}}" does not match {{pattern}}: name a file after its class, without dashes or underscores.' },
  },
  create(context) {
    const pattern = context.options[0]?.pattern ?? `${NAME}\\.ts$`;
    const name = context.filename.split(/[\\/]/).pop() ?? '';
    return {
      Program(node) {
        if (!new RegExp(pattern).test(name)) context.report({ node, messageId: 'bad', data: { name, pattern } });
      },
    };
  },
};

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'assets/**', '.tmp/**'] },
  {
    files: ['**/*.{ts,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { local: { rules: { 'file-name': fileName } } },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Loose types remain in the engine's backends, the host stand-ins and older combat code; the layers the
      // coming screens fill hold it as an error (below).
      '@typescript-eslint/no-explicit-any': 'off',
      // Tree walks start at `this` (`let n: Node | null = this`), and host objects with getters close over it.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },

  // Layers of src/.
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [engineImportsGame, engineImportsHosts] }],
    },
  },
  {
    files: GAME_DIRS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [engineInternals, gameImportsHosts] }],
    },
  },
  {
    // The stand-ins may use the engine's public services (clock, system info, outside-call capture).
    files: ['src/hosts/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [hostsImportsGame, engineInternals] }],
    },
  },
  {
    // The host stand-ins are held to this too: they run headless in tests and find the page's global object
    // through the engine (`hostGlobal`), never by a browser global of their own.
    files: ['src/**/*.ts'],
    ignores: ['src/main.ts', 'src/engine/web/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS, ...HOST_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_PROPERTIES],
      // A dynamic import would pass by the import rules above.
      'no-restricted-syntax': ['error', dynamicImport],
    },
  },
  {
    files: ['src/prefabs/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', dynamicImport, addAsserted, untypedAssign] },
  },
  {
    files: GAME_DIRS,
    ignores: ['src/prefabs/**'],
    rules: { 'no-restricted-syntax': ['error', dynamicImport, addAsserted, ...lookupsByName, slotCast] },
  },
  {
    // The layers that the coming screens fill: typed through and through.
    files: ['src/menus/**/*.ts', 'src/progression/**/*.ts', 'src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', dynamicImport, addAsserted, ...lookupsByName, slotCast, doubleCast],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [coreImportsUpper] }] },
  },
  {
    files: ['src/core/Registry*.ts', 'src/core/ScreenClasses.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...coreImportsUpper, allowTypeImports: true }] }] },
  },
  {
    // Logging goes through the engine's `log`; only the backends write to the console. The host stand-ins,
    // which imitate outside code, are left free.
    files: ['src/engine/**/*.ts', ...GAME_DIRS],
    ignores: ['src/engine/web/**', 'src/engine/headless/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'local/file-name': ['error', { pattern: `${NAME}\\.ts$` }] },
  },

  // Tests, benchmarks and scripts run in Node (browser tests also in the page); they build the engine's
  // backends themselves and may read the real clock, so the layer rules above do not apply to them.
  {
    files: ['tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'local/file-name': ['error', { pattern: `${NAME}(\\.test)?\\.ts$` }],
      'no-restricted-syntax': ['error', slotAsNever],
    },
  },
  {
    files: ['tests/e2e/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'local/file-name': ['error', { pattern: `${NAME}(\\.e2e)?\\.mjs$` }] },
  },
  {
    files: ['bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'local/file-name': ['error', { pattern: `${NAME}(\\.bench)?\\.ts$` }] },
  },
  {
    files: ['*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
