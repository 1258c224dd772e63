/*
 * Boots the loading stage with changed, missing or failing data and checks whether the start gate
 * opens and what the player sees. Each test gets a new DataFixture, alters tables in it, starts
 * the loader on that folder through bootLoad and steps frames before reading dialogs, logged
 * errors and the G registry. A failed check must end in the tamper dialog with the gate shut,
 * while a failed load must end in a log line with no dialog. The shipped tables and a changed
 * common asset are the two cases that have to get through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, TextMeasure } from '../../../src/engine';
import { SHIPPED_TABLES, TABLE_FIELDS } from '../../../src/core/ConfigTables';
import { gameManifest } from '../../../src/core/GameManifest';
import { TAMPER_CONTENT, TAMPER_TITLE } from '../../../src/core/LoadGame';
import { SAVE_KEY } from '../../../src/core/PlayerData';
import { G } from '../../../src/core/Registry';
import type { HostName } from '../../../src/hosts';
import { DataFixture, bootLoad, storeLocalRecord, uninstallHosts, untilOpen, type Booted } from './startupFixture';

/**
 * Set anew before each test. The rows of cases take the fixture as a parameter, because they are
 * built while the file loads, when this is still undefined.
 */
let data: DataFixture;
beforeEach(() => {
  data = new DataFixture();
});
afterEach(() => {
  uninstallHosts();
  data.dispose();
  vi.restoreAllMocks();
});

/**
 * Spreading and filtering leave the shared gameManifest untouched for the other tests.
 */
const noSignManifest = { ...gameManifest, resources: gameManifest.resources.filter((e) => e.path !== 'data/sign') };

/**
 * Changes the fixture's files directly and returns what boot must do besides: use another manifest
 * or alter the stored record. An empty object means that the file change is the whole case.
 */
type Tamper = (d: DataFixture) => { manifest?: typeof gameManifest; record?: boolean };
const cases: Array<[string, Tamper, string]> = [
  ['a table changed by one character', (d) => { d.tamperOneChar('level'); return {}; }, '单表匹配不通过level'],
  ['a table whose sign entry is missing', (d) => {
    // Goes through parse and stringify so that the asset stays valid JSON; the failure then comes
    // from the absent role entry and not from a parse error.
    const sign = JSON.parse(d.read('sign'));
    delete sign.role;
    d.write('sign', JSON.stringify(sign));
    return {};
  }, '单表匹配不通过role'],
  ['no sign asset', () => ({ manifest: noSignManifest }), '配置表签名校验不通过，没有找到签名文件'],
  ['a stored record changed by one character', () => ({ record: true }), ''],
];

function boot(host: HostName | null, tamper: Tamper): Booted {
  // Runs before bootLoad, so the tables are already changed when loading starts.
  const t = tamper(data);
  return bootLoad({
    host, root: data.root, manifest: t.manifest,
    before: (h) => {
      if (!t.record) return;
      // The record is written whole for 100 coins and only then edited as text, so whatever was
      // stored along with the coins still belongs to 100 while the record claims 900. If the text
      // did not contain "coin":100 in exactly this form, replace would change nothing and the case
      // would boot with an intact record.
      storeLocalRecord({ coin: 100 });
      const text = h.storage.getItem(SAVE_KEY)!;
      h.storage.setItem(SAVE_KEY, text.replace('"coin":100', '"coin":900'));
    },
  });
}

describe('LoadGame tamper dialog', () => {
  it.each(cases)('on a host with a modal: %s stops start-up for good', (_case, tamper, logged) => {
    const b = boot('wechat', tamper);
    b.h.stepFrames(10);
    const modals = b.host.modals;
    expect(modals.shown).toHaveLength(1);
    expect(modals.current).toMatchObject({ title: TAMPER_TITLE, content: TAMPER_CONTENT, showCancel: false });
    if (logged) expect(b.h.errors).toContain(logged);
    // Every answer shows the same dialog again.
    for (let i = 0; i < 3; i++) {
      modals.confirm();
      b.h.stepFrames(2);
      // Exactly one dialog may wait after each answer: none would mean that the answer dismissed
      // it for good, two that repeated answers pile dialogs up.
      expect(modals.pending).toHaveLength(1);
    }
    expect(modals.shown.every((m) => m.title === TAMPER_TITLE)).toBe(true);
    expect(untilOpen(b, 300)).toBe(false);
    expect(G.PlayerData.isNewPlayer).toBe(true);
  });

  it.each(cases)('in the browser: %s shows our own dialog and the gate never opens', (_case, tamper) => {
    const b = boot(null, tamper);
    b.h.stepFrames(10);
    const dialog = b.h.find('Canvas/SystemTipsUI')!;
    expect(dialog.activeInHierarchy).toBe(true);
    expect(b.h.find('Canvas/SystemTipsUI/panel/title')?.getComponent<Label>('Label')?.string).toBe(TAMPER_TITLE);
    expect(b.h.find('Canvas/SystemTipsUI/panel/tips')?.getComponent<Label>('Label')?.string).toBe(TAMPER_CONTENT);
    // Its button closes it for a frame at most: the dialog comes straight back.
    b.h.find('Canvas/SystemTipsUI/panel/okBtn')!.emit('click');
    b.h.stepFrames(2);
    // This is the node found before the click, so the dialog is shown again and not built a second
    // time.
    expect(dialog.activeInHierarchy).toBe(true);
    expect(untilOpen(b, 300)).toBe(false);
  });

  it('in the browser the dialog\'s text wraps onto lines that stay inside its panel', () => {
    const b = boot(null, cases[0][1]);
    b.h.stepFrames(10);
    const panel = b.h.find('Canvas/SystemTipsUI/panel')!.getOwnBoxToWorld();
    const tipsNode = b.h.find('Canvas/SystemTipsUI/panel/tips')!;
    const tips = tipsNode.getComponent(Label)!;
    // Joining the lines without a separator must give back the full text, so wrapping may neither
    // drop a character nor add one, such as a hyphen.
    expect(tips.lines.join('')).toBe(TAMPER_CONTENT);
    for (const line of tips.lines) {
      expect(TextMeasure.width(line, tips.fontSize, tips.fontFamily)).toBeLessThanOrEqual(tipsNode.width);
    }
    const box = tipsNode.getOwnBoxToWorld();
    // Compares four separate booleans so that a failure tells which side of the panel the text
    // crosses.
    expect([box.xMin >= panel.xMin, box.xMax <= panel.xMax, box.yMin >= panel.yMin, box.yMax <= panel.yMax]).toEqual([true, true, true, true]);
  });

  it('stops at the first failing table: tables after it in folder order are not examined', () => {
    data.tamperOneChar('chapter');
    const b = bootLoad({ host: null, root: data.root });
    b.h.stepFrames(10);
    expect(G.MyGlobal.animConfig).toBeDefined();
    expect(G.MyGlobal.anim2Config).toBeDefined();
    // The failing table's own field stays unset too, so a table is stored only after its check has
    // passed.
    expect(G.MyGlobal.chapterInfo).toBeUndefined();
    expect(G.MyGlobal.eliteNpcCfg).toBeUndefined();
    expect(b.h.errors.filter((e) => e.startsWith('单表匹配不通过'))).toEqual(['单表匹配不通过chapter']);
  });

  it('does not stop for a changed common asset, whose values are used', () => {
    // The search text includes the space after the colon. If it were not found, the asset would
    // stay unchanged and the check for 51 below would fail.
    data.write('common', data.read('common').replace('"CDChance": 50', '"CDChance": 51'));
    const b = bootLoad({ host: 'wechat', root: data.root });
    expect(untilOpen(b)).toBe(true);
    expect(G.MyGlobal.commonConfig?.CDChance).toBe(51);
    expect(b.host.modals.shown).toHaveLength(0);
  });
});

describe('LoadGame verification of the shipped tables', () => {
  it('passes all thirty and stores each under its field; the unshipped one stays unset', () => {
    const b = bootLoad({ host: 'wechat', root: data.root });
    expect(untilOpen(b)).toBe(true);
    expect(SHIPPED_TABLES).toHaveLength(30);
    const g = G.MyGlobal as unknown as Record<string, unknown>;
    // The second argument of expect puts the table's name into the failure message, which the loop
    // would otherwise hide.
    for (const name of SHIPPED_TABLES) expect(g[TABLE_FIELDS[name]], name).toEqual(JSON.parse(data.read(name)));
    expect(g.skill3Config).toBeUndefined();
    expect(b.h.errors).toEqual([]);
    expect(b.host.modals.shown).toHaveLength(0);
  });

  it.each(SHIPPED_TABLES.map((n) => [n]))('fails "%s" changed by one character: tamper dialog, gate shut', (name) => {
    data.tamperOneChar(name);
    const b = bootLoad({ host: 'wechat', root: data.root });
    b.h.stepFrames(10);
    // Comparing the whole filtered list shows that the changed table is named and that no other
    // table is blamed.
    expect(b.h.errors.filter((e) => e.startsWith('单表匹配不通过'))).toEqual(['单表匹配不通过' + name]);
    expect(b.host.modals.current).toMatchObject({ title: TAMPER_TITLE, content: TAMPER_CONTENT });
    expect((G.MyGlobal as unknown as Record<string, unknown>)[TABLE_FIELDS[name]]).toBeUndefined();
    expect(untilOpen(b, 30)).toBe(false);
  });
});

describe('LoadGame load failures', () => {
  // The last column tells whether start-up got as far as asking for myUiBundle. A failure in the
  // data folder of resources comes before that request, so its load count stays 0; the other three
  // rows fail at or after it.
  it.each<[string, (b: Booted['h']) => void, string, boolean]>([
    ['the data folder of "resources"', (h) => h.assets.failLoad('resources', 'data/'), '加载配置资源错误：', false],
    ['the bundle "myUiBundle"', (h) => h.assets.failBundle('myUiBundle'), 'load of bundle "myUiBundle" failed', true],
    ['the bundle "subPkgBundle"', (h) => h.assets.failBundle('subPkgBundle'), 'load of bundle "subPkgBundle" failed', true],
    ['the table folder', (h) => h.assets.failLoad('myUiBundle', 'data/'), 'load of "myUiBundle/data" failed', true],
  ])('a failed load of %s is logged and start-up goes no further', (_case, fail, logged, bundlesAsked) => {
    const b = bootLoad({ host: 'wechat', before: fail });
    expect(untilOpen(b, 300)).toBe(false);
    expect(b.h.errors.some((e) => e.startsWith(logged))).toBe(true);
    // A missing node would give undefined and fail here, so this proves that the node exists and
    // is still hidden.
    expect(b.h.find('Canvas/open')?.active).toBe(false);
    expect(b.host.modals.shown).toHaveLength(0);
    expect(b.h.assets.loadCount('myUiBundle', null) > 0).toBe(bundlesAsked);
    expect(G.PlayerData.isNewPlayer).toBe(true);
  });
});
