// Mode "hited": the hit reaction of the hero and of monsters.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { mainPlayer } from '../actors/Person';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

/** Vertical kick of a hit reaction, px per frame. */
const HIT_KICK = 2;
/** Highest a launch lifts a monster, px. */
const MAX_LIFT = 255;
/** How far a melee or "skill4" hit pushes a monster, px. */
const PUSH = 10;
/** The world captain and the world lord are never knocked back. */
const HITED = 'hited';
/** The launched monster's animation up, and the one it falls with from the top. */
const FLY_HITED = 'fly_hited';
const FALL = 'fall';
const WORLD_BOSSES: ReadonlySet<number> = new Set([23, 24]);

/** What the hit reaction reads of the first role's "skill2" while it runs. */
interface FirstHitWindow { isFirstHit?: boolean }

/** "hited": the hit reaction of the player and of monsters; launched ones fall back under gravity. */
export class HitedMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player: { [HITED]: [] }, monster: { [HITED]: [], [FLY_HITED]: [], [FALL]: [] } };

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.player;
    p.isBeHitting = true;
    if (p.isMainPlayer) this.beginPlayer();
    else this.beginMonster();
  }

  input(word: string): boolean {
    return this.player.isMainPlayer ? this.takeSkillWord(word, false) : false;
  }

  onHigh(): void {
    const p = this.player;
    if (!p.isMainPlayer && p.rise > 0 && p.hitedAnim === FLY_HITED) p.playAnim(FALL, true);
  }

  // ---- helpers ----
  private beginPlayer(): void {
    const p = this.player;
    // Airborne by a hair, so gravity brings it down (16 frames at 60 fps) and the landing ends the mode.
    p.gSpeed = HIT_KICK;
    p.node.y += 0.01;
    p.playAnim(HITED, false);
    G.PlayerData.vibrate();
    this.playSound(!this.isRole2() && G.PlayerData.getClothId() === 4 ? 'playerHited1' : 'playerHited');
  }

  private beginMonster(): void {
    const m = this.player;
    const hero = mainPlayer();
    if (m.isBox) {
      m.gSpeed = HIT_KICK;
      m.node.y += 10;
      this.push();
    } else if (m.rise > 0 && !m.isFreeze) {
      const r = hero ? hero.rise : 1;
      m.gSpeed = HIT_KICK * r;
      m.node.y = Math.min(m.node.y + m.rise * r, MAX_LIFT);
      if (hero?.isMode(ModeId.skill2)) {
        const w = (hero.currentMode as FirstHitWindow | null)?.isFirstHit ? 2 : 1;
        m.node.y = Math.min(Math.abs(m.node.y) * w, MAX_LIFT);
        m.gSpeed *= w;
      }
      if (m.hitedAnim) m.playAnim(m.hitedAnim, true);
      this.push();
    }
    const hit = hero?.currentMode;
    if (hero && !WORLD_BOSSES.has(m.id) && this.isRole2() && hero.isMode(ModeId.hit)
      && (hit as { curHitIndex?: number } | null)?.curHitIndex === 3) {
      m.changeMode(ModeId.npcRepelMode);
    }
  }

  private push(): void {
    const hero = mainPlayer();
    const cm = G.CombatManager;
    if (!hero || (cm && cm.guideStep === 1)) return;
    if (!hero.isMode(ModeId.hit) && !hero.isMode(ModeId.skill4)) return;
    let x = this.player.node.x + (hero.isLeft ? -PUSH : PUSH);
    if (cm) x = Math.min(cm.playerMoveMax, Math.max(cm.playerMoveMin, x));
    this.player.node.x = x;
  }
}
registerClass('HitedMode', HitedMode);
