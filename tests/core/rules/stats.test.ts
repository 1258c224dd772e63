/*
 * Checks the numbers derived from a record: equipment sums, totals, combat value, skill stats,
 * strengthening factors and costume bonuses. Most expected values are worked out by hand in the
 * comments beside them. `wearing` puts chosen pieces in the bag and recomputes the stats, after
 * which tests read the results or change one thing and look again. The order of the computations
 * matters, since skills are computed before the equipment reveals a complete set. The last group
 * covers kill counters, comparing pieces and picking drops.
 */
import { describe, expect, it } from 'vitest';
import { List } from '../../../src/core/List';
import { MyInt } from '../../../src/core/MyInt';
import type { PlayerData } from '../../../src/core/PlayerData';
import type { ItemRecord } from '../../../src/core/RecordTypes';
import { newWorld } from './tables';

/**
 * An omitted level becomes 0, while an omitted amplification or effect leaves its field out of the
 * item.
 */
type Piece = [id: number, lv?: number, zf?: number, effect?: string];

/** Replaces the bag by the given worn pieces and recomputes as load does (base, skills, equipment). */
function wearing(pd: PlayerData, pieces: Piece[]): void {
  const bag = new List<ItemRecord>();
  for (const [id, lv = 0, zf, effect] of pieces) {
    const item: ItemRecord = { type: 1, id, lv, num: 1, isWear: true };
    // Compared with `undefined` rather than by truth, so an explicit 0 is still stored.
    if (zf !== undefined) item.zf = zf;
    if (effect) item.effect = effect;
    bag.append(item);
  }
  // The new bag has to be in place before `getEquipProto`, which reads it. Skills come before
  // equipment, so levels granted by a set are missing from the skill stats until `getSkillProto`
  // runs once more.
  pd.data.bagList = bag;
  pd.getPlayerDefaultProto();
  pd.getSkillProto();
  pd.getEquipProto();
}

/**
 * One piece for each of the six slots, as the sums over different stats show.
 */
const STARTERS: Piece[] = [[1], [45], [89], [133], [177], [221]];
/**
 * The weapon is the starter's and the other five belong to the set; dropping the last one leaves
 * four, which is too few for the bonus.
 */
const SET_1: Piece[] = [[1], [4012], [4013], [4014], [4015], [4016]];

// Level 1 base: attack 80, hp 400, shield 16, ll 5, tl 5; skills 1 and 2 at level 1 (S = 100 × 2 = 200).
// Base part of the equipment value: 6 × 80 + 400 + 4 × 16 = 944. Combat factor of ll 5, tl 5:
// 1 + 0.15 × (5/4005 + 5/10005) = 1.000262.
describe('equipment sums and combat value of worked records', () => {
  // Totals are the level 1 base plus the equipment sum: attack 80 + 36 = 116, hp 400 + 342 = 742,
  // shield 16 + 94 = 110. The combat value is cut, not rounded: 7013.86 gives 7013.
  it.each([
    {
      name: 'the six starter pieces at level 0',
      pieces: STARTERS,
      // f = s = z = 1. at 36 (id 1); hp 108 + 144 + 90; sh 22 + 43 + 29; cr floor(3)/100; ms floor(4)/100; as floor(6)/100;
      // ll 75 × 3 (ids 1, 133, 177); tl 150 × 3 (ids 45, 89, 221).
      sums: { equipAttack: 36, equipHp: 342, equipShield: 94, equipCrit: 0.03, equipMoveSpeed: 0.04, equipAttackSpeed: 0.06, equipLL: 225, equipTL: 450 },
      totals: { allAttack: 116, allBlood: 742, allShield: 110, allLL: 230, allTL: 455 },
      // Scores: id 1: 216 × 1.03 × (1 + 0.15 × 75/4075) = 223.094; id 45: (108 + 88) × (1 + 0.15 × 150/10150) = 196.434;
      // id 89: 144 × 1.002217 = 144.319; id 133: 172 × 1.002761 = 172.475; id 177: 90 × 1.015 × 1.002761 = 91.602;
      // id 221: 116 × 1.02 × 1.002217 = 118.582. E = 1.3 × 946.507 + 944 = 2174.459; × 1.000262 + 200 = 2375.03.
      value: 2375,
    },
    {
      name: 'special sword 1001 at level 5, amplification 10, "ice", 40 kills',
      pieces: [[1001, 5, 10, 'ice']] as Piece[],
      kills: 40,
      // f = floor(100 + floor(100 × 0.258 × 1)) / 100 = 1.25; s = floor(100 + floor(16.6667)) / 100 = 1.16; z = 1.48013671875.
      // at 1.25 × 113 = 141.25 + 40 kills × 1 = 181.25; as floor(12) × 1.16 / 100 = 0.1392; ll 236 × z = 349.3123.
      sums: { equipAttack: 181.25, equipHp: 0, equipShield: 0, equipCrit: 0, equipMoveSpeed: 0, equipAttackSpeed: 0.1392, equipLL: 349.312265625, equipTL: 0 },
      // ice: floor(10 × 5 + 100 × 2) / 100 = 2.5.
      chances: { iceChance: 2.5, darkChance: 0, thunderChance: 0 },
      totals: { allAttack: 261.25, allBlood: 400, allShield: 16, allLL: 354.312265625, allTL: 5 },
      // Score: 1.25 × 678 × (1 + 0.5 × 0.15) × (1 + 0.15 × 349.3123/4349.3123) = 847.5 × 1.075 × 1.012047 = 922.038;
      // special 6 × 40 = 240. E = 1.3 × 922.038 + 240 + 944 = 2382.650; × 1.000262 + 200 = 2583.27.
      value: 2583,
    },
    {
      name: 'set 1 complete with the starter weapon',
      pieces: SET_1,
      // hp 637 + 849 + 531; sh 127 + 255 + 170; ll 75 + 174 + 174 + set 25; tl 348 × 3 + set 50; cr 0.05; ms 0.06.
      sums: { equipAttack: 36, equipHp: 2017, equipShield: 552, equipCrit: 0.05, equipMoveSpeed: 0.06, equipAttackSpeed: 0.06, equipLL: 448, equipTL: 1094 },
      totals: { allAttack: 116, allBlood: 2417, allShield: 568, allLL: 453, allTL: 1099 },
      // Scores: 223.094; 1145 × 1.005142 = 1150.888; 849 × 1.005142 = 853.366; 1020 × 1.006383 = 1026.511;
      // 531 × 1.025 × 1.006383 = 547.743; 680 × 1.03 × 1.005142 = 704.001. E = 1.3 × 4505.604 + 944 = 6800.685;
      // ll 5 + 25, tl 5 + 50: × (1 + 0.15 × (30/4030 + 55/10055)) = 1.001937; + 200 = 7013.86.
      value: 7013,
    },
    {
      name: 'four pieces of set 1: no set bonus',
      pieces: SET_1.slice(0, 5),
      sums: { equipAttack: 36, equipHp: 2017, equipShield: 382, equipCrit: 0.05, equipMoveSpeed: 0, equipAttackSpeed: 0.06, equipLL: 423, equipTL: 696 },
      totals: { allAttack: 116, allBlood: 2417, allShield: 398, allLL: 428, allTL: 701 },
      // Scores: 223.094 + 1150.888 + 853.366 + 1026.511 + 547.743 = 3801.602; E = 1.3 × 3801.602 + 944 = 5886.083;
      // factor 1.000262; + 200 = 6087.63.
      value: 6087,
    },
  ])('$name', ({ pieces, kills, sums, chances, totals, value }) => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    // Set before `wearing`, because the kills enter the attack sum during the equipment pass:
    // 141.25 + 40 = 181.25.
    if (kills) pd.data.mojianKill = new MyInt(kills);
    wearing(pd, pieces);
    // The stat's name is passed as the message, so a failing row tells which sum is off.
    for (const [k, v] of Object.entries(sums)) expect(pd[k as keyof typeof sums], k).toBeCloseTo(v, 6);
    // Rows without `chances` skip this loop through the empty object.
    for (const [k, v] of Object.entries(chances ?? {})) expect(pd[k as 'iceChance'], k).toBeCloseTo(v, 9);
    for (const [k, v] of Object.entries(totals)) expect(pd[k as keyof typeof totals], k).toBeCloseTo(v, 6);
    expect(pd.getCombatValue()).toBe(value);
    expect(pd.data.maxValue).toBeGreaterThanOrEqual(value);
  });

  it('the costume "sky" and title 3 add to the totals and the combat value', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, STARTERS);
    // Costume and title act on sums that already exist; no further equipment pass is called. The
    // base part grows by a fifth: attack 80 to 96, hp 400 to 480, shield 16 to 19.2.
    pd.getCloth('sky');
    pd.wearCloth('sky');
    pd.getTitleById('3', false);
    pd.wearOneTitle('3');
    // allAttack 116 + 80 × 0.2; crit value, back and counter hit +0.5 each; move speed 0.04 + 0.12.
    expect([pd.allAttack, pd.equipCritValue, pd.equipBeijiValue, pd.equipPozhaoValue]).toEqual([132, 0.5, 0.5, 0.5]);
    expect(pd.equipMoveSpeed).toBeCloseTo(0.16, 9);
    // Base part 6 × 96 + 480 + 4 × 19.2 = 1132.8; E = 1230.459 + 1132.8 = 2363.259; × (1 + 0.2 × 1.5) × 1.000262 + 200 = 3273.0.
    expect(pd.getCombatValue()).toBe(3273);
  });
});

describe('sets and skills', () => {
  it('a set\'s skill levels count from the next skill computation on', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, SET_1);
    // Skills were computed before the set was found: skill 1 = 1 + 1 × 0.025 (1.025 → 1.03); skill 2 = 1.1 + 0.028 = 1.128 → 1.13.
    expect([pd.skillProto.shizi_skill, pd.skillProto.x_Beng_skill]).toEqual([1.03, 1.13]);
    // Repeating the skill pass alone is enough, because the equipment pass inside `wearing` has
    // already recorded the set's extra levels.
    pd.getSkillProto();
    // Set 1: skill 1 +1, skill 2 +2: 1 + 2 × 0.025 = 1.05; 1.1 + 3 × 0.028 = 1.184 → 1.18.
    expect([pd.skillProto.shizi_skill, pd.skillProto.x_Beng_skill]).toEqual([1.05, 1.18]);
  });

  it('counts a skill above 40 as 40 in its stat and in the combat value', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, STARTERS);
    // Taken before the level changes, so that the difference below isolates what skill 5
    // contributes.
    const before = pd.getCombatValue();
    pd.data.skillInfo['5'].lv = 45;
    pd.getSkillProto();
    // Skill 5: type 1 (attack), 40 + 40 × 20 = 840.
    expect(pd.skillProto.attack).toBe(840);
    // 80 base + 36 equipment + 840 skill. The total follows the skill pass without another
    // equipment pass.
    expect(pd.allAttack).toBe(116 + 840);
    // Each level counts 100, capped at 40 levels. The 840 attack itself does not enter the combat
    // value, or the difference would exceed 4000.
    expect(pd.getCombatValue() - before).toBe(100 * 40);
  });

  it('grants title 13 when every skill of the role is at 40', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    for (const e of Object.values(pd.data.skillInfo)) e.lv = 40;
    // The title is granted as a side effect of the skill pass; no title method is called to award
    // it.
    pd.getSkillProto();
    expect(pd.rules.titles.isOwned('13')).toBe(true);
  });

  it('maps the button slots to the skills of types 4, 5, 6, 7, fixed, 8, 9, 10', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    // First role: type 4 = skill 2, 5 = 4, 6 = 7, 7 = 1, 8 = 8, 9 = 9, 10 = 10.
    for (const [id, lv] of [[2, 3], [4, 4], [7, 5], [1, 6], [8, 7], [9, 8], [10, 9]]) pd.data.skillInfo[id].lv = lv;
    // The levels 3 to 9 are all different, so two swapped slots would show. `skill5` is the fixed
    // one and stays 1.
    expect(pd.getSkillLevel()).toEqual({ skill1: 3, skill2: 4, skill3: 5, skill4: 6, skill5: 1, skill6: 7, skill7: 8, skill8: 9 });
  });
});

describe('strengthening and amplification factors', () => {
  // Qualities 0 to 3 scale the table's percent by 0.7, 0.8, 0.9 and 1. At level 30 that is 2565.97
  // × 0.7 = 1796.18, giving 18.96. Levels above 30 use the last row, and level 0 gives the neutral
  // factor 1.
  it.each([
    [1, 0, 1.03], [1, 3, 1.05], [0, 2, 1], [35, 3, 26.65], [30, 0, 18.96],
  ])('strengthening level %i at quality %i gives %f', (lv, quality, want) => {
    const { reg } = newWorld();
    // lv 1, q0: floor(100 + floor(3.5)) / 100; lv 35 uses row 30: floor(100 + floor(2565.97)) / 100; q0: floor(1796.18).
    expect(reg.PlayerData.getAllProp(lv, { quality })).toBe(want);
  });

  it.each([
    // 7/30 × 0.9 = 21 % although the table holds 0.233333; 27/30 × 0.7 = 63 % although 0.9 × 0.7 × 100 = 62.99… in floats.
    [7, 2, 1.21], [27, 0, 1.63], [30, 1, 1.8], [0, 3, 1],
  ])('speed strengthening level %i at quality %i gives %f', (lv, quality, want) => {
    const { reg } = newWorld();
    expect(reg.PlayerData.getAllSpeedProp(lv, { quality })).toBe(want);
  });

  it('every level and quality floors the exact percent: 1/30 per level for speed, the table\'s decimals for stats', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    const rows = reg.MyGlobal.strengConfig!;
    // The quality factors 0.7 to 1 in tenths, which keeps the expected values free of float error.
    const tenths = [7, 8, 9, 10];
    const wrong: string[] = [];
    for (let lv = 1; lv <= 30; lv++) {
      for (let quality = 0; quality < 4; quality++) {
        const q = tenths[quality];
        // Whole-number arithmetic only: speed percent = floor(100 × lv/30 × q/10); stat percent from the millionths of `add`.
        const speed = Math.floor((lv * q) / 3);
        // Rounding strips the noise of multiplying a decimal by a million. For an `add` of 0.05 at
        // quality 0 this is 50,000 × 7 = 350,000.
        const micro = Math.round(Number(rows[lv].add) * 1e6) * q;
        // Taking the remainder off first makes the division exact: 350,000 becomes 300,000, so 3
        // percent.
        const stat = (micro - (micro % 100_000)) / 100_000;
        // Strict comparison is fair here, because a correct result is also a whole percent divided
        // by 100. Mismatches are collected, so a failure lists every wrong level and quality.
        if (pd.getAllSpeedProp(lv, { quality }) !== (100 + speed) / 100) wrong.push(`speed ${lv}/${quality}`);
        if (pd.getAllProp(lv, { quality }) !== (100 + stat) / 100) wrong.push(`stat ${lv}/${quality}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // A missing amplification counts like 0 and gives the neutral factor.
  it.each([[0, 1], [undefined, 1], [1, 1.01], [150, 6.88]])('amplification %s gives %f', (zf, want) => {
    const { reg } = newWorld();
    expect(reg.PlayerData.getAllPropZF(zf)).toBeCloseTo(want, 12);
  });
});

describe('costumes', () => {
  it('wearing "sky" then "lang" swaps the bonus and restores move speed', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, STARTERS);
    // Wearing does not require `getCloth` first; the bonus applies at once.
    pd.wearCloth('sky');
    expect(pd.equipCritValue).toBe(0.5);
    pd.wearCloth('lang');
    // Had the first costume's 0.5 been left in place, the two would add up to 1.
    expect(pd.equipCritValue).toBeCloseTo(0.5, 12);
    expect(pd.equipMoveSpeed).toBeCloseTo(0.04, 12);
    expect([pd.getClothId(), pd.getClothName('lang'), pd.data.wearCloth]).toEqual([5, '时装-狼人', 'lang']);
    // A full recomputation must also find the worn costume, not just the moment of putting it on.
    pd.getEquipProto();
    expect(pd.equipPozhaoValue).toBe(0.5);
  });

  it('wearing the empty text takes the costume off; an unknown key changes nothing', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, STARTERS);
    pd.wearCloth('sky');
    pd.wearCloth('');
    // Without a costume the bonus is gone completely and the id falls back to 1.
    expect([pd.data.wearCloth, pd.equipCritValue, pd.getClothId()]).toEqual(['', 0, 1]);
    expect(pd.equipMoveSpeed).toBeCloseTo(0.04, 12);
    pd.wearCloth('gsd');
    // An unknown key must not take off what is worn, so "gsd" and its 0.3 remain.
    pd.wearCloth('cape');
    expect([pd.data.wearCloth, pd.equipCritValue]).toEqual(['gsd', 0.3]);
  });

  it('a trial flag wins over the worn costume, in its order; names follow the role', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    pd.wearCloth('gsd');
    expect(pd.getClothId()).toBe(3);
    // The flags sit on `PlayerData` itself and leave the worn costume in the record untouched.
    // With both set, "lang" wins over "snow", giving id 5.
    pd.try_snow = true;
    pd.try_lang = true;
    expect(pd.getClothId()).toBe(5);
    pd.data.curRole = '2';
    expect([pd.getClothName('snow'), pd.getClothName('none')]).toEqual(['时装-熊猫', undefined]);
  });
});

describe('equipment questions', () => {
  it('counts kills only for the current role\'s worn special piece', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, [[1001], [1002]]);
    pd.refreshKillMonster();
    pd.refreshKillMonster();
    // Sword and armour have separate counters, and each call raises both by 1; the second role's
    // counter stays at 0.
    expect([(pd.data.mojianKill as MyInt).get(), (pd.data.kuijiaKill as MyInt).get(), (pd.data.mojianKill2 as MyInt).get()]).toEqual([2, 2, 0]);
    // Counting must keep the masked type; a plain number would compare equal in value but lose its
    // masking.
    expect(pd.data.mojianKill).toBeInstanceOf(MyInt);
  });

  it.each([
    ['', [1, 0]],
    ['2', [0, 1]],
  ] as const)('with both roles wearing their own special sword, a kill for role %j raises only its counter', (role, want) => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    // The role is chosen before `wearing`, so the stats are computed for the role that will make
    // the kill.
    pd.data.curRole = role;
    wearing(pd, [[1001], [2001]]);
    pd.refreshKillMonster();
    expect([(pd.data.mojianKill as MyInt).get(), (pd.data.mojianKill2 as MyInt).get()]).toEqual(want);
  });

  it('skips a worn id without a row instead of failing', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, [[1], [999_999]]);
    // The total is that of piece 1 alone; the unknown id adds nothing and does not turn the sum
    // into NaN.
    expect(pd.equipAttack).toBe(36);
    expect(Number.isFinite(pd.getCombatValue())).toBe(true);
  });

  it('offers a picked-up piece only when it fits, the level allows and it beats the worn one', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    wearing(pd, [[1]]);
    const piece = (id: number, lv = 0): ItemRecord => ({ type: 1, id, lv, num: 1 });
    // Nothing is worn in this piece's slot, so there is nothing to beat.
    expect(pd.compareEquip(piece(45))).toBe(true);
    expect(pd.compareEquip(piece(1, 5))).toBe(true);
    // An equal piece is not offered: the new one has to be strictly better.
    expect(pd.compareEquip(piece(1))).toBe(false);
    expect(pd.compareEquip(piece(2))).toBe(false); // item level 5 above role level 1
    pd.data.level = 5;
    expect(pd.compareEquip(piece(2))).toBe(true);
  });

  it('picks drop pieces inside the level window; the first fitting row for a slot', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    const equip = reg.MyGlobal.equipConfig!;
    pd.data.level = 12;
    // The chosen row matches the first two arguments, as quality and type; the window for role
    // level 12 is 10 to 14.
    const id = pd.getOneEquipAllow(1, 6, false);
    expect([equip[id].quality, equip[id].type, equip[id].whether]).toEqual([1, 6, 1]);
    expect(equip[id].level).toBeGreaterThanOrEqual(10);
    expect(equip[id].level).toBeLessThanOrEqual(14);
    // This pick is random, so it is repeated to give a wrong row more chances to appear.
    for (let i = 0; i < 20; i++) {
      const r = equip[pd.getOneRandomEquipAllow(0)];
      expect([r.quality, r.subType, r.level >= 10 && r.level <= 14]).toEqual([0, 1, true]);
    }
    expect(pd.getDeleteCrystalNum({ level: 35, quality: 2 })).toEqual({ wuse: 11, jinse: 0 });
  });
});
