/*
 * Checks the jar screen from tap to prize, and the random draws behind it. The screen tests boot a
 * menu with chosen jar counts, open GzUI and follow the jar count, the bag and the prize dialog,
 * including openings that are refused, interrupted or find no row. A jar is taken when the opening
 * starts, and the piece is in the bag once the prize dialog is done with, so the order of the
 * assertions matters. The draw tests skip the screen and call the draw functions directly with a
 * seeded generator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { ItemType } from '../../src/core/RecordTypes';
import { cell } from '../../src/core/rules/PlayerRule';
import type { GzUI } from '../../src/progression/GzUI';
import { jarCandidates, jarQuality, pickUniform } from '../../src/progression/Draws';
import type { JarType } from '../../src/progression/Draws';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, type Menu } from '../menus/menuFixture';
import { bagTables, openBag } from './bagFixture';

afterEach(uninstallHosts);

/**
 * A function, so that G.PlayerData is read at the time of use and belongs to the menu the current
 * test booted.
 */
const pd = () => G.PlayerData;
/**
 * A kind without a counter reads as 0.
 */
const jars = (kind: JarType) => pd().gz[kind]?.get() ?? 0;
/**
 * The bag list offers length() and get(i) and is not an array, so it is copied into one for
 * filter, map and at.
 */
const bagIds = () => Array.from({ length: pd().data.bagList.length() }, (_, i) => pd().data.bagList.get(i));

/** A returning player's new save on the menu, with `setJars` applied. */
function menu(setJars: Partial<Record<JarType, number>> = {}): Menu {
  const m = bootMenu();
  bagTables();
  pd().initSaveData();
  for (const [kind, n] of Object.entries(setJars)) {
    // changeGz takes a difference, not a target. With one jar held and 0 wanted, it gets 0 - 1 =
    // -1.
    const have = jars(kind as JarType);
    pd().changeGz(kind, n - have);
  }
  return m;
}

function openJar(m: Menu, free: boolean, kind?: JarType): GzUI {
  // Leaving `kind` out opens the pocket jar, which belongs to no held kind.
  G.UIManager!.open(UIConfig.GzUI, (ui) => ui.setup(free, kind));
  m.h.stepUntil(() => !!G.UIManager!.isActive(UIConfig.GzUI), 30);
  m.h.stepSeconds(0.3);
  return G.UIManager!.get(UIConfig.GzUI)!;
}

/** Taps the open button and waits for the prize dialog. */
function openAndWait(m: Menu, jar: GzUI): void {
  // The wait is long because the prize dialog appears only after the opening has played out.
  m.h.tap(jar.gzBtn!);
  m.h.stepUntil(() => !!G.UIManager!.isActive(UIConfig.AlertUI), 300);
  m.h.stepSeconds(0.3);
}

describe('GzUI', () => {
  it('the bag cell of a held wood weapon jar opens it free: the jar leaves the bag, a weapon of quality 0 or 1 in the band goes in at +0', () => {
    const b = openBag((d) => { d.level = 12; });
    // Brings the count to exactly 1 whatever the new save starts with, so that 0 afterwards means
    // one jar was used.
    pd().changeGz('woodWq', 1 - jars('woodWq'));
    b.h.tap(b.bag.propToggle!.node);
    b.h.stepFrames(3);
    const jarCell = b.bag.propList.find((c) => c.kind === ItemType.woodWq);
    b.h.tap(jarCell!.btn!);
    b.h.stepSeconds(0.5);
    const jar = G.UIManager!.get(UIConfig.GzUI)!;
    expect([jar.node.active, jar.gzBtnLab!.string, jar.title!.active]).toEqual([true, '免费打开', false]);
    // Counted before the jar is opened, as the base for the single piece added at the end.
    const before = pd().data.bagList.length();
    openAndWait(b, jar);
    expect(jars('woodWq')).toBe(0);
    const row = G.MyGlobal.equipConfig![String(jar.equipID)];
    expect([cell(row, 'type'), [0, 1].includes(cell(row, 'quality')), cell(row, 'subType')]).toEqual([1, true, 1]);
    // Player level 12 falls in the band from 10 up to, but not including, 15.
    expect(cell(row, 'level') >= 10 && cell(row, 'level') < 15).toBe(true);
    const prize = G.UIManager!.get(UIConfig.AlertUI)!;
    expect(prize.kind).toBe('streng10');
    // Closing the prize without watching the video keeps the piece at +0.
    b.h.tap(prize.closeBtn!);
    b.h.stepSeconds(0.5);
    expect(pd().data.bagList.length()).toBe(before + 1);
    expect(bagIds().at(-1)).toMatchObject({ id: jar.equipID, lv: 0 });
    expect(G.UIManager!.isActive(UIConfig.GzUI)).toBe(false);
  });

  it('after the "streng10" video the prize is at +7', () => {
    const m = menu({ goldZb: 1 });
    const jar = openJar(m, true, 'goldZb');
    openAndWait(m, jar);
    const prize = G.UIManager!.get(UIConfig.AlertUI)!;
    m.host.sdk.video.push('success');
    m.h.tap(prize.sureBtn!);
    m.h.stepSeconds(1);
    // Selecting by the drawn id and comparing the whole list also proves there is just one such
    // piece, so the upgrade did not leave a +0 copy beside it.
    const got = bagIds().filter((i) => i.id === jar.equipID);
    expect(got.map((i) => i.lv)).toEqual([7]);
    // Type 1 is the weapon type, which this kind of jar must not yield.
    expect(cell(G.MyGlobal.equipConfig![String(jar.equipID)], 'type')).not.toBe(1);
  });

  it('a free opening with no jar of the kind left takes nothing (no count below 0) and asks for a video instead', () => {
    const m = menu({ woodZb: 0 });
    // The screen is asked for a free opening although the count is 0. No video result is queued,
    // so the tap can bring no prize.
    const jar = openJar(m, true, 'woodZb');
    m.h.tap(jar.gzBtn!);
    m.h.stepSeconds(3);
    expect([jars('woodZb'), G.UIManager!.isActive(UIConfig.AlertUI), jar.gzBtnLab!.string]).toEqual([0, false, '打  开']);
  });

  it('a full bag opens the bag offer and leaves the jar unopened', () => {
    const m = menu({ woodWq: 1 });
    // Setting the limit to the present length leaves no free cell.
    pd().data.maxBagNum = pd().data.bagList.length();
    const jar = openJar(m, true, 'woodWq');
    m.h.tap(jar.gzBtn!);
    m.h.stepSeconds(3);
    const offer = G.UIManager!.get(UIConfig.AlertUI)!;
    // The count is still 1 and the mask is off, so the refusal came before anything was taken and
    // the screen still takes taps.
    expect([offer.kind, offer.textLab!.string, jars('woodWq'), jar.gzMask!.active]).toEqual(['bag', '背包不足\n免费扩充背包?', 1, false]);
  });

  it('while a jar opens, taps reach neither its close button nor the menu below', () => {
    const m = menu({ woodWq: 1 });
    const jar = openJar(m, true, 'woodWq');
    m.h.tap(jar.gzBtn!);
    // Half a second in, the opening is still running; the steps below rely on that.
    m.h.stepSeconds(0.5);
    m.h.tap(jar.closeBtn!);
    m.h.tap(m.main.taskButton!);
    // Calls close() directly too, so the guard is tested in the method itself and not just in the
    // tap handling.
    jar.close();
    m.h.stepSeconds(0.2);
    expect([jar.node.active, G.UIManager!.isActive(UIConfig.TaskUI)]).toEqual([true, false]);
    // The blocked taps must not stop the opening either: it still ends in the prize dialog.
    m.h.stepUntil(() => !!G.UIManager!.isActive(UIConfig.AlertUI), 300);
    expect(G.UIManager!.get(UIConfig.AlertUI)!.kind).toBe('streng10');
  });

  it('a state change in the middle of an opening gives the jar back', () => {
    const m = menu({ woodWq: 1 });
    const jar = openJar(m, true, 'woodWq');
    m.h.tap(jar.gzBtn!);
    m.h.stepSeconds(0.5);
    // The jar is already gone at this point, so the 1 found later was given back and not simply
    // left untouched.
    expect(jars('woodWq')).toBe(0);
    m.gm.changeState('main');
    m.h.stepSeconds(0.5);
    expect([jars('woodWq'), G.UIManager!.get(UIConfig.GzUI)]).toEqual([1, null]);
  });

  it('the pocket jar shows its title and the upgrade; the upgrade video adds a gold jar shown free, and opening it takes it', () => {
    // Both gold counts start at 0, so a count of 1 after the video is the jar it added.
    const m = menu({ goldWq: 0, goldZb: 0 });
    const jar = openJar(m, true);
    expect([jar.title!.active, jar.upgradeBtn!.active]).toEqual([true, true]);
    m.host.sdk.video.push('success');
    m.h.tap(jar.upgradeBtn!);
    m.h.stepSeconds(0.5);
    // The upgrade may yield either gold kind, so the test reads which one it was and follows that
    // counter.
    const kind = jar.gzType!;
    expect(['goldWq', 'goldZb']).toContain(kind);
    expect([jars(kind), jar.isFree, jar.upgradeBtn!.active, jar.title!.active]).toEqual([1, true, false, false]);
    openAndWait(m, jar);
    expect(jars(kind)).toBe(0);
  });

  it('a goblin jar with its countdown an hour ahead shows the hours counting down and no open button until 0', () => {
    const m = menu({ gebulin: 1 });
    // The ready time is kept in whole seconds while clock.now() is in milliseconds, hence the
    // division. 3,600 seconds ahead shows as 01:00:00.
    Object.assign(pd().data, { isGetGebulin: false, getGebulinTime: Math.floor(clock.now() / 1000) + 3600 });
    const jar = openJar(m, true, 'gebulin');
    expect([jar.gzBtn!.active, jar.countdown!.node.active, jar.countdown!.string]).toEqual([false, true, '01:00:00']);
    m.h.advanceTime(3000 * 1000);
    m.h.stepSeconds(1.2);
    // 3,600 - 3,000 leaves 600 seconds, or 00:10:00. The frames stepped since opening take a
    // little more off, so 00:09:5x is accepted as well.
    expect(jar.countdown!.string).toMatch(/^00:(10:00|09:5\d)$/);
    // Another 600 seconds takes the clock past the ready time.
    m.h.advanceTime(600 * 1000);
    m.h.stepSeconds(1.2);
    expect([jar.gzBtn!.active, jar.countdown!.node.active]).toEqual([true, false]);
  });

  it.each([['oppo', 1], ['vivo', 1], ['wechat', 0]] as const)('closing the jar screen on %s raises "closeGz" %i time(s)', (host, times) => {
    const m = bootMenu({}, {}, host);
    bagTables();
    pd().initSaveData();
    let heard = 0;
    // Registered after the boot and before the jar screen opens, so it hears every close made
    // here.
    G.EventManager.on('closeGz', () => { heard++; });
    const jar = openJar(m, false, 'woodWq');
    m.h.tap(jar.closeBtn!);
    m.h.stepSeconds(0.5);
    expect([G.UIManager!.isActive(UIConfig.GzUI), heard]).toEqual([false, times]);
  });

  it('a jar whose draw finds no row logs, gives the jar back and lets the player go', () => {
    const m = menu({ gebulin: 1 });
    // The goblin jar draws quality 3 alone, so removing those rows leaves it no candidates. The
    // table is replaced by a filtered copy; the object it came from is not changed.
    G.MyGlobal.equipConfig = Object.fromEntries(Object.entries(G.MyGlobal.equipConfig!).filter(([, r]) => cell(r, 'quality') !== 3));
    const before = pd().data.bagList.length();
    const jar = openJar(m, true, 'gebulin');
    m.h.tap(jar.gzBtn!);
    m.h.stepSeconds(4);
    expect([jars('gebulin'), pd().data.bagList.length(), jar.node.active, G.UIManager!.isActive(UIConfig.AlertUI)]).toEqual([1, before, false, false]);
    expect(capturedLogs('warn').some((l) => l.includes('no equipment row'))).toBe(true);
  });
});

describe('jar draws', () => {
  // The columns are the jar kind (null for the pocket jar), its possible qualities, whether it
  // gives weapons (null for no restriction), and the role in play.
  it.each([
    ['woodWq', [0, 1], true, ''],
    ['woodZb', [0, 1], false, ''],
    ['goldWq', [1, 2], true, '2'],
    ['goldZb', [1, 2], false, ''],
    ['gebulin', [3], null, '2'],
    [null, [0, 1], null, ''],
  ] as const)('%s: qualities %j about evenly, weapons %s, rows of the role in play and its band only', (kind, qualities, weapons, role) => {
    menu();
    // Both roles get level 27, so the band is 25 to 29 whichever role is in play.
    Object.assign(pd().data, { curRole: role, level: 27, level2: 27 });
    // A fixed seed makes the draws repeat from run to run, so the tolerance below cannot fail by
    // chance.
    rng.seed(11);
    const N = 4000;
    const seen = new Map<number, number>();
    for (let i = 0; i < N; i++) {
      const q = jarQuality(kind, rng.random());
      seen.set(q, (seen.get(q) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...qualities]);
    // With two qualities each share must lie within 0.03 of 0.5, so between 1,880 and 2,120 of the
    // 4,000 draws. A single quality must have a share of 1.
    for (const q of qualities) expect(Math.abs((seen.get(q) ?? 0) / N - 1 / qualities.length)).toBeLessThan(0.03);
    for (const q of qualities) {
      const rows = jarCandidates(kind, q);
      // Without this check an empty candidate list would pass the loop below untested.
      expect(rows.length).toBeGreaterThan(0);
      for (const [, row] of rows) {
        expect([cell(row, 'subType'), cell(row, 'quality'), cell(row, 'whether')]).toEqual([role === '2' ? 2 : 1, q, 1]);
        expect(cell(row, 'level') >= 25 && cell(row, 'level') < 30).toBe(true);
        if (weapons !== null) expect(cell(row, 'type') === 1).toBe(weapons);
      }
    }
  });

  it('the prize is uniform over the matching rows', () => {
    menu();
    pd().data.level = 27;
    rng.seed(5);
    const rows = jarCandidates('woodZb', 0);
    const hits = new Map<string, number>();
    // Scales with the list, so each row can expect 600 hits. A quarter either way is allowed
    // below, between 450 and 750.
    const N = 600 * rows.length;
    for (let i = 0; i < N; i++) {
      const [id] = pickUniform(rows, 'test')!;
      hits.set(id, (hits.get(id) ?? 0) + 1);
    }
    // As many different ids as rows means that no row is left out.
    expect(hits.size).toBe(rows.length);
    for (const n of hits.values()) expect(Math.abs(n / N - 1 / rows.length)).toBeLessThan(0.25 / rows.length);
  });

  it('an empty list draws nothing and logs, without throwing', () => {
    menu();
    // The second argument is a label for the log line, which the next check looks for.
    expect(pickUniform([], 'GzUI')).toBeNull();
    expect(capturedLogs('warn').some((l) => l.includes('GzUI'))).toBe(true);
  });
});
