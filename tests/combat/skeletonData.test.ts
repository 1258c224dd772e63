/*
 * Holds the animation and event names declared in the combat code against the real skeleton files,
 * so a misspelt or missing name fails here and not in the middle of a fight. The setup loads every
 * listed skeleton once through the asset manager into the shared map `loaded`, and the tests only
 * read from it. Modes, effects and boss skills each become one case per class and skeleton, and
 * `missing` reports what a skeleton lacks. The last test reads the other way: it walks the events
 * in the actors' skeletons and checks them against the attack boxes the code knows.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SkeletonData, assetManager } from '../../src/engine';
import type { Bundle } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { INGAME_BUNDLE, SCREEN_BUNDLE, gameManifest } from '../../src/core/GameManifest';
import { ANIM_DIR, HERO_SKELETONS, IN_GAME_SKELETONS, SKELETON_NAMES, skeletonPath } from '../../src/core/SkeletonManifest';
import { ATTACK_BOX_NAMES } from '../../src/combat/actors/Person';
import type { ModeAnims } from '../../src/combat/modes/BaseMode';
import { HitMode } from '../../src/combat/modes/HitMode';
import { HitedMode } from '../../src/combat/modes/HitedMode';
import { IdleMode } from '../../src/combat/modes/IdleMode';
import { JumpMode } from '../../src/combat/modes/JumpMode';
import { MoveMode } from '../../src/combat/modes/MoveMode';
import { DeadMode } from '../../src/combat/modes/DeadMode';
import { NpcHitMode } from '../../src/combat/modes/NpcHitMode';
import { NpcHitMode2 } from '../../src/combat/modes/NpcHitMode2';
import { NpcIdleMode } from '../../src/combat/modes/NpcIdleMode';
import { NpcShandianMode } from '../../src/combat/modes/NpcShandianMode';
import { BODY_EFFECT_ANIMS } from '../../src/combat/actors/Elements';
import { Skill1Mode } from '../../src/combat/modes/Skill1Mode';
import { Skill2Mode } from '../../src/combat/modes/Skill2Mode';
import { Skill3Mode } from '../../src/combat/modes/Skill3Mode';
import { Skill4Mode } from '../../src/combat/modes/Skill4Mode';
import { Skill5Mode } from '../../src/combat/modes/Skill5Mode';
import { Skill6Mode } from '../../src/combat/modes/Skill6Mode';
import { Skill7Mode } from '../../src/combat/modes/Skill7Mode';
import { Skill8Mode } from '../../src/combat/modes/Skill8Mode';
import { Skill9Mode } from '../../src/combat/modes/Skill9Mode';
import { Skill10Mode } from '../../src/combat/modes/Skill10Mode';
import { Skill11Mode } from '../../src/combat/modes/Skill11Mode';
import { SkillJuexing2Mode } from '../../src/combat/modes/SkillJuexing2Mode';
import { SkillJuexingMode } from '../../src/combat/modes/SkillJuexingMode';
import type { EffectAnims } from '../../src/combat/effects/EffectArt';
import { DeadEffect } from '../../src/combat/effects/DeadEffect';
import { HitEffect } from '../../src/combat/effects/HitEffect';
import { ThunderEffect } from '../../src/combat/effects/ThunderEffect';
import { Daodan } from '../../src/combat/hazards/Daodan';
import { Robot } from '../../src/combat/hazards/Robot';
import { SteelTube } from '../../src/combat/hazards/SteelTube';
import { Stone } from '../../src/combat/hazards/Stone';
import { BossDaodanX } from '../../src/combat/modes/BossDaodanX';
import { BossJiguang } from '../../src/combat/modes/BossJiguang';
import { SyBossMode1 } from '../../src/combat/modes/SyBossMode1';
import { SyBossMode2 } from '../../src/combat/modes/SyBossMode2';
import { tables } from '../data/load';
import { PROJECT_ROOT } from '../core/startup/startupFixture';

/** Every mode class with its declared animations; later modes join this list. */
const MODES: ReadonlyArray<[string, { ANIMS: ModeAnims }]> = [
  ['IdleMode', IdleMode], ['MoveMode', MoveMode], ['JumpMode', JumpMode], ['HitMode', HitMode], ['HitedMode', HitedMode],
  ['SkillJuexingMode', SkillJuexingMode], ['SkillJuexing2Mode', SkillJuexing2Mode],
  ['Skill1Mode', Skill1Mode], ['Skill2Mode', Skill2Mode], ['Skill3Mode', Skill3Mode], ['Skill4Mode', Skill4Mode],
  ['Skill5Mode', Skill5Mode], ['Skill6Mode', Skill6Mode], ['Skill7Mode', Skill7Mode], ['Skill8Mode', Skill8Mode],
  ['Skill9Mode', Skill9Mode], ['Skill10Mode', Skill10Mode], ['Skill11Mode', Skill11Mode],
  ['NpcIdleMode', NpcIdleMode], ['NpcHitMode', NpcHitMode], ['NpcHitMode2', NpcHitMode2], ['NpcShandianMode', NpcShandianMode],
  ['DeadMode', DeadMode],
];
/**
 * Several npc rows may share one skeleton; the set keeps one entry per path, so no case is run
 * twice.
 */
const monsterPaths = [...new Set(Object.values(tables.npc).map((r) => String(r.path)))];
/**
 * Translates the kinds used as keys in a mode's `ANIMS` into skeleton names. `player` means both
 * heroes, while `player1` and `player2` are for animations only one of them needs. `monster`
 * demands the animations of every monster in the npc table.
 */
const SKELETONS_OF = { player: ['player1', 'player2'], player1: ['player1'], player2: ['player2'], monster: monsterPaths } as const;

/**
 * Filled once before the tests and keyed by skeleton name. The test cases are built before that
 * happens, so they may carry names only and must look the data up inside the test body.
 */
const loaded = new Map<string, SkeletonData>();

beforeAll(() => {
  const h = createHeadless();
  // The manifest has to be set before any bundle is asked for, because the bundles are found
  // through it.
  h.assets.useManifest(gameManifest, PROJECT_ROOT);
  const bundles = new Map<string, Bundle>();
  for (const b of [INGAME_BUNDLE, SCREEN_BUNDLE]) assetManager.loadBundle(b, (err, got) => { if (!err) bundles.set(b, got); });
  // Loads finish while frames are stepped. Both bundles must have arrived before the loop below,
  // which asks for nothing from a bundle that is absent.
  h.stepUntil(() => bundles.size === 2, 10);
  // The hero's skeletons ship with its prefab in the screen bundle, every other one in the in-game bundle.
  for (const [bundle, names] of [[INGAME_BUNDLE, IN_GAME_SKELETONS], [SCREEN_BUNDLE, HERO_SKELETONS]] as const) {
    for (const name of names) {
      bundles.get(bundle)?.load(skeletonPath(name), 'skeleton', (err: Error | null, data: SkeletonData) => {
        // A failed load is left out without an error here. It appears later as a missing name in
        // the first test, or as the error thrown by `skeleton`.
        if (!err) loaded.set(name, data);
      });
    }
  }
  // Names are map keys, so each skeleton counts once, and the wait ends when all listed ones are
  // in or the ten frames are used up.
  h.stepUntil(() => loaded.size === SKELETON_NAMES.length, 10);
});

function skeleton(name: string): SkeletonData {
  const s = loaded.get(name);
  // Throwing names the skeleton that failed to load, where an undefined value would only give an
  // obscure error further on.
  if (!s) throw new Error(`skeleton "${name}" did not load`);
  return s;
}

/** What is missing of `needs` in the skeleton: "anim" or "anim/event". */
function missing(data: SkeletonData, needs: Readonly<Record<string, readonly string[]>>): string[] {
  const out: string[] = [];
  for (const [anim, events] of Object.entries(needs)) {
    const a = data.getAnimation(anim);
    // The events of an absent animation are not listed as well, since the one entry already
    // explains them.
    if (!a) { out.push(anim); continue; }
    // One event of that exact name is enough; its time and number of occurrences are not compared.
    for (const e of events) if (!a.events.some((x) => x.name === e)) out.push(`${anim}/${e}`);
  }
  return out;
}

describe('skeleton data of the in-game and screen bundles', () => {
  it('every skeleton folder is listed and loads through the asset manager, and every monster path of the npc table has one', () => {
    // Both sides are sorted copies, so order does not matter. A folder without a list entry fails
    // as surely as an entry without a folder.
    expect(readdirSync(join(PROJECT_ROOT, 'assets', ANIM_DIR)).sort()).toEqual([...SKELETON_NAMES].sort());
    expect([...loaded.keys()].sort()).toEqual([...SKELETON_NAMES].sort());
    expect(monsterPaths.filter((p) => !loaded.has(p))).toEqual([]);
  });

  // One case per mode, kind and skeleton: a mode that declares needs for `player` gives two cases,
  // one for each hero.
  const cases = MODES.flatMap(([mode, cls]) => Object.entries(cls.ANIMS).flatMap(([kind, needs]) =>
    SKELETONS_OF[kind as keyof typeof SKELETONS_OF].map((sk) => [mode, sk, needs] as const)));

  it.each(cases)('%s: every animation it plays and event it waits for is in "%s"', (_mode, sk, needs) => {
    // A kind declared without needs counts as an empty list and passes.
    expect(missing(skeleton(sk), needs ?? {})).toEqual([]);
  });

  it('the ring, eyes and screen effect of the second awakening are hit-effect animations', () => {
    expect(missing(skeleton('HitEffect'), SkillJuexing2Mode.EFFECT_ANIMS)).toEqual([]);
  });

  /** Every skeletal effect with its declared animations, by skeleton. */
  const EFFECTS: ReadonlyArray<[string, { ANIMS: EffectAnims }]> = [
    ['HitEffect', HitEffect], ['DeadEffect', DeadEffect], ['ThunderEffect', ThunderEffect],
    ['Daodan', Daodan], ['Robot', Robot], ['SteelTube', SteelTube], ['Stone', Stone],
  ];
  // Here the keys of `ANIMS` are skeleton names already, so no translation by kind is needed.
  const effectCases = EFFECTS.flatMap(([fx, cls]) => Object.entries(cls.ANIMS).map(([sk, needs]) => [fx, sk, needs] as const));

  it.each(effectCases)('%s: every animation it plays and event it waits for is in "%s"', (_fx, sk, needs) => {
    expect(missing(skeleton(sk), needs)).toEqual([]);
  });

  // The boss skills play animations only their own kinds have: held against those kinds' skeletons.
  const bossCases = ([[BossDaodanX, [23, 24]], [BossJiguang, [23, 24]], [SyBossMode1, [11]], [SyBossMode2, [25]]] as const)
    .flatMap(([cls, kinds]) => kinds.map((k) => [cls.name, String(tables.npc[String(k)].path), cls.SKILL_ANIMS] as const));

  // The numbers beside each class are npc ids, turned into skeletons through the table. Two
  // classes with two ids and two with one give six cases.
  it.each(bossCases)('%s: every animation it plays and event it waits for is in "%s"', (_mode, sk, needs) => {
    expect(missing(skeleton(sk), needs)).toEqual([]);
  });

  it('the world bosses have their own idle and strike, and the body effect its ice and curse', () => {
    for (const boss of ['worldBoss1', 'worldBoss2']) expect(['idle1', 'paoji1'].filter((n) => !skeleton(boss).getAnimation(n))).toEqual([]);
    // The pair holds the name of the skeleton first and the animations it must have second.
    const [art, anims] = BODY_EFFECT_ANIMS;
    expect(anims.filter((n) => !skeleton(art).getAnimation(n))).toEqual([]);
  });

  it('every hit animation of the npc table and the running dust exist', () => {
    // Rows with an empty hit animation are skipped. The others are looked up in their own
    // skeleton, and the path is kept in the message.
    const absent = Object.values(tables.npc)
      .filter((r) => r.hitedAnim && !skeleton(String(r.path)).getAnimation(String(r.hitedAnim)))
      .map((r) => `${r.path}/${r.hitedAnim}`);
    expect(absent).toEqual([]);
    expect(MoveMode.FOOT_ANIMS.filter((n) => !skeleton('footEffect').getAnimation(n))).toEqual([]);
  });

  it('every "Start_"/"End_" event of an actor names one of its attack boxes, and each box opened in an animation is closed in it', () => {
    const boxes: readonly string[] = ATTACK_BOX_NAMES;
    const bad: string[] = [];
    for (const name of ['player1', 'player2', ...monsterPaths]) {
      const data = skeleton(name);
      for (const anim of data.animationNames) {
        // Boxes open at this point of the animation; a new set for each animation, so nothing
        // carries over from the one before.
        const open = new Set<string>();
        for (const e of data.getAnimation(anim)!.events) {
          // The box name ends at the next underscore: an event "Start_X_2" would yield "Start" and
          // "X". Events of other forms are ignored.
          const m = /^(Start|End)_([^_]+)/.exec(e.name);
          if (!m) continue;
          // The boss's laser box belongs to its own mode, not to the hit-box events of the base.
          if (!boxes.includes(m[2]) && m[2] !== 'Jiguang') bad.push(`${name}/${anim}/${e.name}`);
          // Starting a box that is already open changes nothing, so one end closes it. An end
          // without a start is accepted only in an animation whose name ends in "_2", the
          // counterpart of the "_1" exception below.
          if (m[1] === 'Start') open.add(m[2]);
          else if (!open.delete(m[2]) && !anim.endsWith('_2')) bad.push(`${name}/${anim}/${e.name} before its start`);
        }
        // What is left was opened and not closed. Only an animation ending in "_1" may do that,
        // which lets a strike split in two parts keep its box open between them.
        for (const b of open) if (!anim.endsWith('_1')) bad.push(`${name}/${anim}/Start_${b} never closed`);
      }
    }
    expect(bad).toEqual([]);
  });
});
