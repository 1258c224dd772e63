import { afterEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { UIConfig } from '../../src/core/UIConfig';
import { PlayerSkills } from '../../src/combat/actors/PlayerSkills';
import { ALL_SLOTS, DT, asRole, badNumbers, play, playFromMap, scriptedFight } from './scriptedHero';

const STAGES = 200;
/** The mode each skill slot runs, by role. */
const SLOT_MODES = {
  '': ['skill1', 'skill2', 'skill3', 'skill4', 'jump', 'skill5', 'skill6', 'juexing'],
  '2': ['skill8', 'skill9', 'skill11', 'skill7', 'jump', 'skill10', 'skill6', 'juexing2'],
} as const;

/**
 * Counts, by "role:slot", the cool-downs started while the hero is in the slot's own mode: a slot spent without
 * its skill running does not count.
 */
function countSkillUses(): Map<string, number> {
  const uses = new Map<string, number>();
  const tally = (skills: PlayerSkills, slot: number, spend: () => void): void => {
    const s = skills.getSkillData(slot);
    const before = s?.timer;
    spend();
    const role = G.PlayerData.data.curRole;
    if (!s || s.timer !== 0 || before === 0 || G.MainPlayer?.skills !== skills) return;
    if (!G.MainPlayer.isMode(SLOT_MODES[role][slot - 1])) return;
    const key = `${role}:${slot}`;
    uses.set(key, (uses.get(key) ?? 0) + 1);
  };
  const { useSkill, juexingFinish } = PlayerSkills.prototype;
  vi.spyOn(PlayerSkills.prototype, 'useSkill').mockImplementation(function (this: PlayerSkills, slot: number) {
    tally(this, slot, () => useSkill.call(this, slot));
  });
  vi.spyOn(PlayerSkills.prototype, 'juexingFinish').mockImplementation(function (this: PlayerSkills) {
    tally(this, 8, () => juexingFinish.call(this));
  });
  return uses;
}

afterEach(() => { vi.restoreAllMocks(); });

describe('soak: seeded stages played by a scripted hero', () => {
  it(`${STAGES} stages over every chapter and difficulty, by both roles using every skill, played to their result screens, with finite numbers and a record that passes its digest`, () => {
    const { s } = scriptedFight({ skilled: true });
    const uses = countSkillUses();
    const ends = { won: 0, lost: 0 };
    let winsWithoutBoss = 0;
    for (let i = 0; i < STAGES; i++) {
      rng.seed(1000 + i);
      // Stage 1 + i % 100 covers the 25 chapters of four stages twice; the difficulty cycles.
      const stageID = 1 + (i % 100);
      const difficult = 1 + (i % 3);
      // The roles take turns, the other way round on the second pass, so each plays every stage once.
      asRole((i + Math.floor(i / 100)) % 2 === 0 ? '' : '2');
      // Each stage starts from the chapter map, so every stage has its own hero of the new state.
      const wins = G.PlayerData.data.successTimes;
      // Played to the result screen and left through its back button, within the stage's time limit.
      const { end, hero, boss } = playFromMap(s, stageID, difficult, ALL_SLOTS);
      ends[end]++;
      if (end === 'won' && !boss) winsWithoutBoss++;
      // The win face records the win; the loss face leaves the count alone.
      expect(G.PlayerData.data.successTimes, `wins after stage ${stageID}/${difficult}`).toBe(end === 'won' ? wins + 1 : wins);
      expect(badNumbers(s, hero), `stage ${stageID}/${difficult}`).toEqual([]);
      // A hook, timer or system that throws is logged by the engine and the frame goes on.
      expect(s.h.errors.filter((e) => e.includes(' threw')), `stage ${stageID}/${difficult}`).toEqual([]);
      G.PlayerData.save();
      s.h.step(DT);
      expect(G.StorageManager.load(SAVE_KEY), `record after stage ${stageID}/${difficult}`).not.toBeNull();
      expect(G.StorageManager.signSuccess).toBe(true);
    }
    expect(ends.won + ends.lost).toBe(STAGES);
    expect([ends.won > 0, ends.lost > 0]).toEqual([true, true]);
    expect(winsWithoutBoss, 'stages won without their boss room').toBe(0);
    const unused = (['', '2'] as const).flatMap((role) => SLOT_MODES[role].map((_, i) => `${role}:${i + 1}`)).filter((k) => !uses.get(k));
    expect(unused, 'skill slots never used').toEqual([]);
  }, 60_000);

  it('the first launch\'s tutorial stage over 20 seeds ends won through its steps, with finite numbers and nothing thrown', () => {
    const { s, hero } = scriptedFight();
    G.UIManager!.open(UIConfig.InGameUI);
    s.h.stepUntil(() => !!G.InGameUI, 30);
    const shown: number[] = [];
    // Each step shown sends its outside analytics point, 200 + the step.
    G.QQdlog = { init() {}, getUserIp() {}, sendData: (...a: unknown[]) => { if (a[0] === 'Custom' && a[2] === 200 && Number(a[3]) < 230) shown.push(Number(a[3]) - 200); } };
    for (let i = 0; i < 20; i++) {
      rng.seed(2000 + i);
      G.PlayerData.isFirstGame = true;
      shown.length = 0;
      const { end } = play(s, hero, 1, 1);
      expect(end, `seed ${2000 + i}`).toBe('won');
      // The scripted player turns the free trial down, so the tutorial rests at its step 7.
      expect(shown, `seed ${2000 + i}`).toEqual([1, 2, 3, 4, 18, 7]);
      expect(badNumbers(s, hero), `seed ${2000 + i}`).toEqual([]);
      expect(s.h.errors.filter((e) => e.includes(' threw')), `seed ${2000 + i}`).toEqual([]);
    }
  }, 60_000);
});
