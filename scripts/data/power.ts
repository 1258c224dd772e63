import { expectedLevel, tierOfLevel, TIER_LEVELS } from './curves';
import { ROLES, pieceStats } from './equipStats';
import { buildLevel, strengAdd } from './progression';

/** Strengthening a player is expected to have reached on a stage (+1 every four stages, cap +30). */
export const expectedStreng = (stage: number): number => Math.min(30, Math.floor(stage / 4));

const levels = buildLevel();
const QUALITY_FACTOR = [0.7, 0.8, 0.9, 1];

/** Strengthening factor of a piece, as the stat rules compute it. */
export function strengFactor(level: number, quality: number): number {
  if (level <= 0) return 1;
  return Math.floor(100 + Math.floor(100 * strengAdd(Math.min(level, 30)) * QUALITY_FACTOR[quality])) / 100;
}

export interface HeroPower { level: number; attack: number; hp: number; shield: number; combatValue: number }

/** An on-curve first-role hero on a stage: six advanced pieces of the expected tier, expected strengthening, skills at half the level. */
export function heroOn(stage: number): HeroPower {
  const level = Math.floor(expectedLevel(stage));
  const base = levels[level] as Record<string, number>;
  const itemLevel = TIER_LEVELS[tierOfLevel(level)];
  const f = strengFactor(expectedStreng(stage), 1);
  let attack = base.attack;
  let hp = base.hp;
  let shield = base.shield;
  let score = 0;
  let ll = base.ll;
  let tl = base.tl;
  for (let slot = 1; slot <= 6; slot++) {
    const p = pieceStats(ROLES[0], slot, 1, itemLevel) as Record<string, number | undefined>;
    const at = p.at ?? 0, h = p.hp ?? 0, sh = p.sh ?? 0;
    attack += at * f; hp += h * f; shield += sh * f;
    ll += p.ll ?? 0; tl += p.tl ?? 0;
    const speed = f * ((p.cr ?? 0) + (p.ms ?? 0) + (p.as ?? 0));
    const n = p.ll ?? 0, a = p.tl ?? 0;
    score += 1.3 * f * (6 * at + h + 4 * sh) * (1 + 0.5 * speed) * (1 + 0.15 * (n / (4000 + n) + a / (a + 10000)));
  }
  const e = score + 6 * base.attack + base.hp + 4 * base.shield;
  const unlocked = [1, 1, 10, 15, 20, 30, 35, 25, 5, 48, 48].filter((u) => u <= level).length;
  const skills = 100 * unlocked * Math.min(40, Math.ceil(level / 2));
  const combatValue = Math.floor(e * (1 + 0.15 * (ll / (ll + 4000) + tl / (tl + 10000))) + skills);
  return { level, attack, hp, shield, combatValue };
}
