// The mode ids and the base of every mode: the flags actors and hits read, hit boxes switched by frame
// events, and landing.
import { Component } from '../../engine';
import { G } from '../../core/Registry';
import type { Person } from '../actors/Person';

/** Mode ids of the player's modes (monsters add their own). */
export const ModeId = {
  idle: 'idle', move: 'move', hit: 'hit', hited: 'hited', jump: 'jump', dead: 'dead',
  skill2: 'skill2', skill4: 'skill4', npcRepelMode: 'npcRepelMode',
} as const;

/** Animation name → the frame events a mode waits for in it (besides "complete", which every animation ends with). */
export type AnimNeeds = Readonly<Record<string, readonly string[]>>;

/**
 * What a mode plays, per skeleton it drives: "player" (both roles), "player1"/"player2" (one role), "monster".
 * Held against the skeleton data by a test, so a misspelt name fails there instead of hanging the mode.
 */
export type ModeAnims = Readonly<Partial<Record<'player' | 'player1' | 'player2' | 'monster', AnimNeeds>>>;

// Skill and jump words and the mode each opens; the awakenings are looked up separately.
const SKILL_WORDS: ReadonlyMap<string, string> = new Map([
  ['skill1', 'skill1'], ['skill2', 'skill2'], ['skill3', 'skill3'], ['skill4', 'skill4'], ['skill5_1', 'skill5'],
  ['skill6', 'skill6'], ['skill7_1', 'skill7'], ['skill8', 'skill8'], ['skill9', 'skill9'], ['skill11', 'skill11'],
  ['skill10', 'skill10'], ['jump', 'jump'],
]);
const AWAKEN_WORDS: ReadonlyMap<string, string> = new Map([['juexing', 'juexing'], ['juexing2', 'juexing2']]);
const START = 'Start_';
const END = 'End_';

/** Base of every mode: the flags the actor and the hits read, hit boxes switched by frame events, landing. */
export class BaseMode extends Component {
  static readonly ANIMS: ModeAnims = {};

  /** The actor that owns the mode (player or monster). */
  player!: Person;
  /** Whether hits, landing and decisions may switch the actor out of this mode (death always may). */
  allowChangeMode = true;
  /** Hits on the player do nothing while set. */
  isGod = false;
  /** A monster's strike is winding up: a player hit now is a counter. */
  isPozhao = false;
  /** A monster fading out in "dead": the actor takes no mode change. */
  isHideMonster = false;

  init(owner: Person): void {
    this.player = owner;
    this.allowChangeMode = true;
    this.isGod = false;
    this.isPozhao = false;
    this.isHideMonster = false;
  }

  begin(_arg?: unknown): void { /* derived modes */ }

  modeUpdate(_dt: number): void { /* derived modes */ }

  end(): void {
    const p = this.player;
    if (!p.isMainPlayer && !p.isMode(ModeId.hited) && !p.isMode(ModeId.npcRepelMode)) p.resetFlyProtect();
  }

  /** Ignores the word; the answer is not read. */
  input(_word: string): boolean { return false; }

  /** "Start_X…"/"End_X…" turn the actor's box "ColliderX" on/off; boxes the actor lacks are ignored. */
  animEvent(name: string, _animName?: string): void {
    let on: boolean;
    if (name.startsWith(START)) on = true;
    else if (name.startsWith(END)) on = false;
    else return;
    const from = name.indexOf('_') + 1;
    const to = name.indexOf('_', from);
    const box = this.player.getAttackCollider(to < 0 ? name.substring(from) : name.substring(from, to));
    if (box) box.enabled = on;
  }

  onGround(): void {
    const p = this.player;
    if (!p.isMainPlayer && p.isBeHitting) p.checkRise();
    if (p.deadOnGround) {
      if (p.isMode(ModeId.dead)) return;
      p.changeMode(ModeId.dead);
      p.deadOnGround = false;
      return;
    }
    if (p.currentMode?.allowChangeMode) p.changeMode(ModeId.idle);
  }

  onHigh(): void { /* derived modes */ }

  /** A monster's attack, or the player's base attack. */
  getAttack(): number {
    const p = this.player;
    return p.isMainPlayer ? p.getBaseAttack() : p.attack;
  }

  fly(): void { /* held monsters */ }

  // ---- helpers ----
  /** Switches to the mode a skill word or "jump" (and, when allowed, an awakening word) names; answers whether it did. */
  protected takeSkillWord(word: string, awakenings: boolean): boolean {
    const id = SKILL_WORDS.get(word) ?? (awakenings ? AWAKEN_WORDS.get(word) : undefined);
    if (id === undefined) return false;
    this.player.changeMode(id);
    return true;
  }

  /** The second role is being played. */
  protected isRole2(): boolean { return G.PlayerData.data.curRole === '2'; }

  protected playSound(name: string): void { G.AudioManager?.play(name); }
}
