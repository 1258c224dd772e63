import { Component, Node, Skeleton, collisionManager } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { List } from '../../src/core/List';
import { createMyGlobal } from '../../src/core/MyGlobal';
import { PlayerData } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { ColliderTag } from '../../src/combat/actors/ColliderTag';
import type { HeldMonster } from '../../src/combat/hud/HitFeedback';
import { catchMonster, hitAll, hitAndThrow, release } from '../../src/combat/actors/HoldSkills';
import { Person } from '../../src/combat/actors/Person';
import { Player } from '../../src/combat/actors/Player';
import { BaseMode } from '../../src/combat/modes/BaseMode';
import { buildActor } from '../../src/prefabs/combat/ActorPrefab';
import { buildPlayer } from '../../src/prefabs/combat/PlayerPrefab';
import { skeletonFile } from './actorFixture';
import { fakeSlot } from '../registrySlots';

/** The hero's plain attack in these rooms, so a hit value divided by it is the factor applied. */
export const BASE_ATTACK = 100;

/** The game clocks as the fight reads them: `time` runs always, `gameTime` only unpaused. */
export class TestClock extends Component {
  time = 5;
  gameTime = 5;
  isPause = false;

  update(dt: number): void {
    this.time += dt;
    if (!this.isPause) this.gameTime += dt;
  }
}

/** One thing that reached a dummy: a strike of the hero's boxes (with the factor of its value) or of an effect. */
export interface Strike {
  frame: number;
  /** 'box' for the hero's own boxes and the held strikes, else the effect's collider tag. */
  by: 'box' | number;
  factor: number;
}

/** The stage director as the skill modes reach it: the two hold lists, the tutorial step, a wide move window. */
export class FakeDirector {
  guideStep = -1;
  isStage = false;
  playerMoveMin = -5000;
  playerMoveMax = 5000;
  readonly monsterListDX = new List<HeldMonster>();
  readonly monsterListMW = new List<HeldMonster>();
  /** Calls of the hold operations and the tutorial, each with its frame. */
  readonly calls: Array<[string, number]> = [];

  constructor(private readonly room: Room) {}

  monsterAttackedDX(m: HeldMonster): void { catchMonster(this.monsterListDX, m, G.MainPlayer); }
  monsterAttackedMW(m: HeldMonster): void { catchMonster(this.monsterListMW, m, G.MainPlayer); }
  handleDX1(): void { this.note('handleDX1'); hitAll(this.monsterListDX, G.MainPlayer); }
  cancelDX(): void { this.note('cancelDX'); release(this.monsterListDX, 'npcDXMode', false); }
  handleMW(): void { this.note('handleMW'); hitAll(this.monsterListMW, G.MainPlayer); }
  handleMW2(): void { this.note('handleMW2'); hitAndThrow(this.monsterListMW, 'npcMWMode', G.MainPlayer); }
  cancelMW(): void { this.note('cancelMW'); release(this.monsterListMW, 'npcMWMode', true); }
  hideGuide(step: number): void { this.note('hideGuide:' + step); }
  showGuide(step: number): void { this.note('showGuide:' + step); }
  updateMap(): void { /* no background here */ }

  private note(what: string): void { this.calls.push([what, this.room.frame]); }
}

/** A target that writes down what reaches it; caught by a hold box it is listed by the director and held. */
export class Dummy extends Person implements HeldMonster {
  room!: Room;
  readonly strikes: Strike[] = [];
  /** "npcDXMode"/"npcMWMode" while held, '' otherwise. */
  held = '';
  throws = 0;
  isDead = false;

  attackByOther(attacker: Person): void {
    this.strikes.push({ frame: this.room.frame, by: 'box', factor: attacker.getAttack() / BASE_ATTACK });
  }

  attackByAxiuluo(_p: Person, tag: number): void { this.strikes.push({ frame: this.room.frame, by: tag, factor: 0 }); }

  absorbByOtherByDX(): void { this.hold('npcDXMode', (d) => d.monsterAttackedDX(this)); }
  absorbByOtherByMW(): void { this.hold('npcMWMode', (d) => d.monsterAttackedMW(this)); }

  modeId(): string { return this.held; }
  fly(): void { this.held = ''; this.throws++; }
  isFly(): boolean { return false; }

  private hold(mode: string, list: (d: FakeDirector) => void): void {
    if (this.held === mode) return;
    this.held = mode;
    list(this.room.director);
  }
}

const DUMMY_BOXES = [{ name: 'ColliderBody' as const, tag: ColliderTag.monsterBody, width: 80, height: 150, x: 0, y: 75 }];
/** The effects the second role throws, which play animations of the effect skeleton. */
const EFFECT_PARTS = ['guiyinzhuEffect', 'axljxz2Effect', 'bingshuang', 'baoyan'] as const;

export interface RoomOptions {
  role?: '' | '2';
  /** x of each dummy (default: one in melee reach, one 400 px ahead). */
  dummies?: readonly number[];
  /** `isPauseSkill` of `commonConfig` (default the shipped 1). */
  isPauseSkill?: number;
}

/**
 * A headless room: the real hero (`Player` built by its prefab, of the role asked for) at x 0 facing right with
 * a plain attack of 100 and 1000 health, dummies ahead of it, the test clocks and a fake stage director. `frame` counts the
 * frames run by `step`; the first frame after an input is frame 1.
 */
export class Room {
  readonly h: Headless;
  readonly clock: TestClock;
  readonly director: FakeDirector;
  readonly hero: Player;
  readonly dummies: Dummy[] = [];
  frame = 0;

  constructor(o: RoomOptions = {}) {
    this.h = createHeadless();
    G.MyGlobal = Object.assign(createMyGlobal(), { commonConfig: { isPauseSkill: o.isPauseSkill ?? 1 } });
    G.PlayerData = new PlayerData(G);
    G.PlayerData.data = createDefaultRecord();
    G.PlayerData.data.curRole = o.role ?? '';
    G.PlayerData.isFirstGame = false;
    G.AudioManager = null;
    G.PoolManager = null;
    collisionManager.resetGroups();
    collisionManager.enabled = true;
    const scene = this.h.newScene();
    // First in the tree, so the clocks move before the hero reads them in the same frame.
    const clockNode = new Node('clock');
    scene.addChild(clockNode);
    this.clock = clockNode.addComponent(TestClock)!;
    fakeSlot('GameManager', this.clock);
    this.director = new FakeDirector(this);
    fakeSlot('CombatManager', this.director);
    const node = buildPlayer({ player1: skeletonFile('player1'), player2: skeletonFile('player2') });
    scene.addChild(node);
    this.hero = node.getComponent(Player)!;
    const effects = skeletonFile('HitEffect');
    for (const part of EFFECT_PARTS) {
      const sk = this.hero[part]?.getComponent(Skeleton);
      if (sk) sk.skeletonData = effects;
    }
    this.hero.init();
    this.hero.attack = BASE_ATTACK;
    this.hero.maxHp = this.hero.curHp = 1000;
    for (const x of o.dummies ?? [60, 400]) {
      const dn = buildActor(Dummy, { name: 'dummy' + this.dummies.length, boxes: DUMMY_BOXES });
      scene.addChild(dn);
      const d = dn.getComponent(Dummy)!;
      d.room = this;
      d.init();
      d.addMode('idle', dn.addComponent(BaseMode)!);
      d.changeMode('idle');
      d.node.x = x;
      d.isLeft = true;
      this.dummies.push(d);
    }
  }

  /** A learned slot (level 1, no trial uses). */
  learn(slot: number): void {
    const s = this.hero.getSkillData(slot);
    if (s) { s.level = 1; s.dataLevel = 1; s.tryTime = 0; }
  }

  step(n = 1, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) {
      this.frame++;
      this.h.step(dt);
    }
  }

  /** Steps until `done` holds (checked after each frame) or `max` frames pass; answers the frames run. */
  stepUntil(done: () => boolean, max = 600): number {
    const from = this.frame;
    while (this.frame - from < max) {
      this.step();
      if (done()) break;
    }
    return this.frame - from;
  }

  /** Every strike on every dummy, in frame order. */
  strikes(): Strike[] { return this.dummies.flatMap((d) => d.strikes).sort((a, b) => a.frame - b.frame); }

  /** The director's calls named `what`, as their frames. */
  callFrames(what: string): number[] { return this.director.calls.filter(([c]) => c === what).map(([, f]) => f); }

  /** Cleans the registry slots this room set. */
  dispose(): void {
    collisionManager.enabled = false;
    G.MainPlayer = null;
    G.CombatManager = null;
    G.GameManager = null;
  }
}
