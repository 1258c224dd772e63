import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { collisionManager, rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { ColliderTag } from '../../src/combat/actors/ColliderTag';
import type { Monster } from '../../src/combat/actors/Monster';
import { Person } from '../../src/combat/actors/Person';
import { HitMode } from '../../src/combat/modes/HitMode';
import { HitedMode } from '../../src/combat/modes/HitedMode';
import { IdleMode } from '../../src/combat/modes/IdleMode';
import { MoveMode } from '../../src/combat/modes/MoveMode';
import { buildActor, type ActorBox } from '../../src/prefabs/combat/ActorPrefab';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { skeletonFile } from './actorFixture';
import { bootStage, enterStage, monsters, type Stage } from './stageFixture';
import { fakeSlot } from '../registrySlots';

const table = (name: string): Record<string, Record<string, any>> => JSON.parse(readFileSync(join(PROJECT_ROOT, 'data', name + '.json'), 'utf8'));

/** The hero of these fights: a plain `Person` with the basic modes that writes down the strikes it takes. */
export class TestHero extends Person {
  readonly struckBy: number[] = [];
  kills = 0;

  attackByOther(attacker: Person): void {
    this.struckBy.push(attacker.id);
    if (this.changeHp(-attacker.getDamge(this).value)) this.killByOther(attacker);
  }
  killOther(): void { this.kills++; }
  changeHp(delta: number): boolean {
    this.curHp = Math.min(this.maxHp, this.curHp + delta);
    if (this.curHp > 0) return false;
    this.curHp = 0;
    return true;
  }
  killByOther(_killer?: Person | null): void { this.dead = true; }
}

const HERO_BOXES: readonly ActorBox[] = [
  { name: 'ColliderBody', tag: ColliderTag.playerBody, width: 60, height: 150, x: 0, y: 75 },
  { name: 'ColliderHit', tag: ColliderTag.playerHit, width: 120, height: 120, x: 70, y: 60 },
];

/** The hero on the player layer at x, first role, attack 100, 1000 HP, registered as the main player. */
export function addTestHero(s: Stage, x = 0): TestHero {
  const node = buildActor(TestHero, { name: 'hero', boxes: HERO_BOXES, skeleton: skeletonFile('player1') });
  s.cm.roots!.playerRoot.addChild(node);
  const hero = node.getComponent(TestHero)!;
  hero.isMainPlayer = true;
  hero.attack = 100;
  hero.maxHp = hero.curHp = 1000;
  fakeSlot('MainPlayer', hero);
  hero.init();
  node.x = x;
  hero.addMode('idle', node.addComponent(IdleMode)!);
  hero.addMode('move', node.addComponent(MoveMode)!);
  hero.addMode('hit', node.addComponent(HitMode)!);
  hero.addMode('hited', node.addComponent(HitedMode)!);
  hero.changeMode('idle');
  return hero;
}

export interface Fight extends Stage {
  hero: TestHero;
  /** The room's monsters as they joined. */
  room: Monster[];
}

/**
 * Stage `stageID` on difficulty `difficult` with the shipped tables (the elite and equipment tables too), the
 * randomness seeded, the hero at the room's origin and the room's monsters joined.
 */
export function fight(o: { stageID?: number; difficult?: number; seed?: number; heroX?: number } = {}): Fight {
  const s = bootStage();
  Object.assign(G.MyGlobal, { eliteNpcCfg: table('eliteNpc'), equipConfig: table('equip') });
  collisionManager.enabled = true;
  rng.seed(o.seed ?? 1);
  const hero = addTestHero(s, o.heroX ?? -400);
  enterStage(s, o.stageID ?? 1, o.difficult ?? 1);
  return { ...s, hero, room: monsters(s) };
}
