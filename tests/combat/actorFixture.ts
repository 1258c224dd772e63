/*
 * Sets up a small fight between two scripted actors, so that tests can drive real modes and
 * colliders and read back what happened. `arena` installs fresh shared state, builds both actors
 * from skeleton files and box lists, and returns them ready in idle. A test then acts on them and
 * checks `calls`, `seconds`, `curHp`, a recording mode's `seen` or `touching`. The registry `G`
 * and the collision manager are shared by the whole module graph, so a second `arena` call
 * replaces the state an earlier one relied on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SkeletonData, collisionManager } from '../../src/engine';
import type { BoxCollider } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { PlayerData } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { ColliderTag } from '../../src/combat/actors/ColliderTag';
import { Person } from '../../src/combat/actors/Person';
import { BaseMode } from '../../src/combat/modes/BaseMode';
import { HitMode } from '../../src/combat/modes/HitMode';
import { HitedMode } from '../../src/combat/modes/HitedMode';
import { IdleMode } from '../../src/combat/modes/IdleMode';
import { JumpMode } from '../../src/combat/modes/JumpMode';
import { MoveMode } from '../../src/combat/modes/MoveMode';
import { buildActor, type ActorBox } from '../../src/prefabs/combat/ActorPrefab';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { fakeSlot } from '../registrySlots';

/** Skeleton data of assets/anim/<name>/<name>.json, read straight from the file. */
export function skeletonFile(name: string): SkeletonData {
  const json: unknown = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'anim', name, name + '.json'), 'utf8'));
  const data = SkeletonData.fromJSON(json);
  // Failing here names the bad skeleton, instead of leaving a null to surface later in an actor.
  if (!data) throw new Error(`bad skeleton "${name}"`);
  return data;
}

/** An actor whose hits and operations are written down instead of acted on. */
export class ScriptedActor extends Person {
  /**
   * Entries stand in call order as method and node name, such as "attackOther:dummy"; a null actor
   * leaves nothing after the colon.
   */
  readonly calls: string[] = [];
  seconds = 0;

  updateSecond(): void { this.seconds++; }
  /**
   * The one recorded call that also runs the inherited code. It is written down first, so the
   * attempt shows even if that code throws.
   */
  attackOther(victim: Person | null): void { this.calls.push('attackOther:' + (victim?.node.name ?? '')); super.attackOther(victim); }
  /**
   * Without a super call the hit ends here: this override changes no hp and no mode.
   */
  attackByOther(attacker: Person): void { this.calls.push('attackByOther:' + attacker.node.name); }
  pickItem(): void { this.calls.push('pickItem'); }
  attackByBoom(p: Person | null): void { this.calls.push('attackByBoom:' + (p?.node.name ?? '')); }
  attackByThunder(p: Person | null): void { this.calls.push('attackByThunder:' + (p?.node.name ?? '')); }
  attackByAxiuluo(p: Person, tag: number): void { this.calls.push(`attackByAxiuluo:${p.node.name}:${tag}`); }
  /**
   * No clamping and a fixed false: 1000 hp with a delta of -1200 leaves -200 and still returns
   * false.
   */
  changeHp(delta: number): boolean { this.curHp += delta; return false; }
}

/** A mode that only records what the actor hands it. */
export class RecordingMode extends BaseMode {
  /**
   * Holds "name" for an event without an animation and "name@animName" for one with it.
   */
  readonly seen: string[] = [];
  animEvent(name: string, animName?: string): void {
    this.seen.push(animName === undefined ? name : `${name}@${animName}`);
    super.animEvent(name, animName);
  }
}

/**
 * Both hit boxes carry the same tag, so only the name tells them apart. Each y is half the height,
 * which rests a box centred there on the actor's origin.
 */
const PLAYER_BOXES: readonly ActorBox[] = [
  { name: 'ColliderBody', tag: ColliderTag.playerBody, width: 60, height: 150, x: 0, y: 75 },
  { name: 'ColliderHit', tag: ColliderTag.playerHit, width: 120, height: 120, x: 70, y: 60 },
  { name: 'ColliderSkill1', tag: ColliderTag.playerHit, width: 200, height: 120, x: 100, y: 60 },
];
const MONSTER_BOXES: readonly ActorBox[] = [
  { name: 'ColliderBody', tag: ColliderTag.monsterBody, width: 80, height: 150, x: 0, y: 75 },
  { name: 'ColliderHit', tag: ColliderTag.monsterHit, width: 100, height: 100, x: 60, y: 50 },
];

export interface Arena {
  h: Headless;
  hero: ScriptedActor;
  dummy: ScriptedActor;
}

/**
 * A headless scene with the scripted hero (registered as the main player, first role, with the basic modes and
 * the first role's skeleton) and a dummy monster (hited and a recording idle) 50 px to its right.
 */
export function arena(o: { role?: '' | '2' } = {}): Arena {
  const h = createHeadless();
  // The record is replaced and the managers are nulled, so nothing an earlier test put in these
  // slots reaches this one.
  G.PlayerData = new PlayerData(G);
  G.PlayerData.data = createDefaultRecord();
  G.PlayerData.data.curRole = o.role ?? '';
  G.PlayerData.isFirstGame = false;
  G.GameManager = null;
  G.CombatManager = null;
  G.AudioManager = null;
  G.PoolManager = null;
  collisionManager.resetGroups();
  collisionManager.enabled = true;
  const scene = h.newScene();
  // Role "2" switches both the record's `curRole` and the skeleton; the two have to agree.
  const heroNode = buildActor(ScriptedActor, { name: 'hero', boxes: PLAYER_BOXES, skeleton: skeletonFile(o.role === '2' ? 'player2' : 'player1') });
  const dummyNode = buildActor(ScriptedActor, { name: 'dummy', boxes: MONSTER_BOXES, skeleton: skeletonFile('npc2') });
  scene.addChild(heroNode);
  scene.addChild(dummyNode);
  const hero = heroNode.getComponent(ScriptedActor)!;
  const dummy = dummyNode.getComponent(ScriptedActor)!;
  // The hero's flag, stats and registry slot are in place before `init()` runs.
  hero.isMainPlayer = true;
  hero.attack = 100;
  hero.maxHp = hero.curHp = 1000;
  fakeSlot('MainPlayer', hero);
  hero.init();
  hero.addMode('idle', heroNode.addComponent(IdleMode)!);
  hero.addMode('move', heroNode.addComponent(MoveMode)!);
  hero.addMode('hit', heroNode.addComponent(HitMode)!);
  hero.addMode('hited', heroNode.addComponent(HitedMode)!);
  hero.addMode('jump', heroNode.addComponent(JumpMode)!);
  // Comes after the `addMode` calls, so that "idle" is already registered when it is asked for.
  hero.changeMode('idle');
  dummy.init();
  // Set after `init()`, unlike the hero's stats, so nothing `init()` assigns can overwrite them.
  // The dummy's hp is not set here.
  dummy.attack = 40;
  dummy.rise = 30;
  dummy.hitedAnim = 'fly_hited';
  // Only "idle" records events; once the dummy is in "hited", the real mode handles them.
  dummy.addMode('idle', dummyNode.addComponent(RecordingMode)!);
  dummy.addMode('hited', dummyNode.addComponent(HitedMode)!);
  dummy.changeMode('idle');
  dummy.node.x = 50;
  return { h, hero, dummy };
}

/** Whether the two boxes touch as of the last collision step. */
export function touching(a: BoxCollider, b: BoxCollider): boolean {
  // A contact may list the pair in either order, so both are tried. Moving a node does not change
  // the answer until another collision step has run.
  return collisionManager.getContacts().some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
