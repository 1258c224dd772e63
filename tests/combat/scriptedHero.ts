import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import type { SaveRecord } from '../../src/core/SaveRecord';
import type { Monster } from '../../src/combat/actors/Monster';
import type { Player } from '../../src/combat/actors/Player';
import type { GameSuccessUI } from '../../src/combat/screens/GameSuccessUI';
import { SkillAllow } from '../../src/combat/actors/PlayerSkills';
import { slotRow } from '../../src/combat/hud/SkillButton';
import { heroRecord, loadHeroTables, openHero } from './playerFixture';
import { bootStage, settle, type Stage } from './stageFixture';

export const STARTERS = [1, 45, 89, 133, 177, 221];
/** The second role's six starter pieces. */
export const STARTERS2 = [501, 545, 589, 633, 677, 721];
/** Role level from which every skill of the tables, the awakening too, may be learned. */
const AWAKEN_LEVEL = 48;
/** Frames of 1/30 s: gravity and launches run in their own fixed steps. */
export const DT = 1 / 30;
/** Game seconds a stage may take, from its start to its result screen, before the soak calls it stuck. */
const STAGE_LIMIT_S = 240;
/** Game seconds the result screen may take to let the player leave for the menu. */
const LEAVE_LIMIT_S = 15;
const REACH = 90;
const HIT_EVERY = 6;
const SKILL_EVERY = 45;
/** Slots the scripted hero tries: by default the first four, in order; or all eight buttons, taking turns. */
export const FIRST_SLOTS = 4;
export const ALL_SLOTS = 8;
/** The hero's attack is set so a room monster falls in a few hits, whatever the stage. */
const HITS_PER_KILL = 4;

/** The pop-ups a stage offers on its way, which the scripted player turns down. */
const OFFERS = ['StageCardUI', 'TrySkillUI', 'CombatReadyUI'] as const;
/** The screens of a stage's end, closed before the next stage. */
const END_SCREENS = ['GameFailUI', 'GameSuccessUI'] as const;

function closeScreens(names: readonly ScreenName[]): void {
  const ui = G.UIManager;
  if (!ui) return;
  for (const name of names) if (ui.isActive(UIConfig[name])) ui.close(UIConfig[name]);
}

/** Every number of the actors and the record that must stay finite. */
export function badNumbers(s: Stage, hero: Player): string[] {
  const bad: string[] = [];
  const check = (what: string, v: number): void => { if (!Number.isFinite(v)) bad.push(`${what}=${v}`); };
  for (const [k, v] of [['hp', hero.curHp], ['maxHp', hero.maxHp], ['x', hero.node.x], ['y', hero.node.y], ['attack', hero.attack], ['gSpeed', hero.gSpeed]] as const) check('hero.' + k, v);
  const list = s.cm.monsterList;
  for (let i = 0; i < list.length(); i++) {
    const m: Monster = list.get(i);
    for (const [k, v] of [['curHp', m.curHp], ['maxHp', m.maxHp], ['barHp', m.barHp], ['x', m.node.x], ['y', m.node.y], ['attack', m.attack],
      ['thinkCd', m.thinkCd], ['thinkTimer', m.thinkTimer], ['gSpeed', m.gSpeed], ['gravity', m.gravity]] as const) check(`monster${m.id}.${k}`, v);
  }
  const d = G.PlayerData.data as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(d)) if (typeof v === 'number') check('record.' + k, v);
  return bad;
}

/** The scripted hero's choice this frame: walk to the nearest monster and strike it, use the learned skills of the first `slots` buttons, walk to the arrow. */
export function act(s: Stage, hero: Player, frame: number, slots = FIRST_SLOTS): void {
  const list = s.cm.monsterList;
  let target: Monster | null = null;
  for (let i = 0; i < list.length(); i++) {
    const m = list.get(i);
    if (m.dead) continue;
    if (!target || Math.abs(m.node.x - hero.node.x) < Math.abs(target.node.x - hero.node.x)) target = m;
  }
  if (!target) {
    if (s.cm.isShowGoNext) hero.input('right');
    return;
  }
  const dx = target.node.x - hero.node.x;
  if (Math.abs(dx) > REACH) {
    hero.input(dx < 0 ? 'left' : 'right');
    return;
  }
  hero.input('cancel');
  if (frame % SKILL_EVERY === 0 && !hero.skilling) {
    // With all eight the first slot tried turns with each chance, so a slot that is often ready does not crowd out the rest.
    const first = slots === ALL_SLOTS ? (frame / SKILL_EVERY) % slots : 0;
    for (let k = 0; k < slots; k++) {
      const slot = 1 + ((first + k) % slots);
      const row = slotRow(slot, G.PlayerData.data.curRole);
      if (!row || hero.isAllowUseSkill(slot) !== SkillAllow.ready) continue;
      for (const w of row.press) hero.input(w);
      if (row.useSkill) hero.useSkill(slot);
      if (row.release) hero.input(row.release);
      return;
    }
  }
  if (frame % HIT_EVERY === 0) hero.input(dx < 0 ? 'hitLeft' : 'hitRight');
}

/** How a played stage ended at its result screen, after how many simulated seconds, and whether a boss joined the fight. */
export interface StageEnd { end: 'won' | 'lost'; seconds: number; boss: boolean }

/** The result screen, once a face of it shows. */
function resultScreen(): GameSuccessUI | null {
  const ui = G.UIManager?.get(UIConfig.GameSuccessUI) ?? null;
  return ui?.node.active && (ui.winNode?.active || ui.loseNode?.active) ? ui : null;
}

/** The revive offer of a dead hero is given up at once, so the loss face follows. */
function giveUpRevive(s: Stage): void {
  const offer = G.UIManager?.get(UIConfig.GameFailUI);
  if (offer?.node.active && offer.closeBtn?.activeInHierarchy) s.h.tap(offer.closeBtn);
}

/**
 * Plays one stage to its result screen in frames of `dt`: "won" (the win face, after the boss room) or "lost" (the
 * hero died, gave the revive up and the loss face shows). The screen is left showing.
 */
export function play(s: Stage, hero: Player, stageID: number, difficult: number, dt = DT, fair = false): StageEnd {
  s.cm.recoveryAll();
  settle(s, 2);
  closeScreens(END_SCREENS);
  if (hero.dead) hero.revive();
  s.cm.initStage(stageID, false, difficult);
  return fight(s, hero, stageID, difficult, dt, FIRST_SLOTS, fair);
}

/**
 * The stage started as a player starts it: back to the menu, the stage and difficulty chosen on the chapter map, its
 * start paid, the ready screen turned down; then the new state's hero fights it like `play`.
 */
export function playFromMap(s: Stage, stageID: number, difficult: number, slots = FIRST_SLOTS, dt = DT, fair = false): StageEnd & { hero: Player } {
  if (G.GameManager!.state !== 'main') {
    closeScreens(END_SCREENS);
    s.cm.gameOver();
  }
  s.h.stepUntil(() => !!G.UIManager!.get(UIConfig.MapUI)?.node.active, 30, dt);
  const map = G.UIManager!.get(UIConfig.MapUI)!;
  s.h.step(dt);
  G.EventManager.emit(G.MyConfig.eventKey.ChangeChooseMap, stageID);
  map.chooseDifficult(difficult);
  // Fair: only the stamina the player has; the caller checks the map's choice took.
  if (!fair) G.PlayerData.data.heart = 20;
  // Plain stages only: the random abyss roll has its own tests with the map.
  G.PlayerData.allStage = 0;
  map.startClick();
  s.h.stepUntil(() => G.UIManager!.isActive(UIConfig.CombatReadyUI), 60, dt);
  G.UIManager!.close(UIConfig.CombatReadyUI);
  s.h.stepUntil(() => !!G.MainPlayer?.anim?.skeletonData && s.cm.monsterList.length() > 0, 60, dt);
  const hero = G.MainPlayer;
  if (!hero || s.cm.stageID !== stageID) throw new Error(`stage ${stageID} did not start from the chapter map`);
  const end = fight(s, hero, stageID, difficult, dt, slots, fair);
  leaveResult(s, stageID, difficult, dt);
  return { ...end, hero };
}

/** The result screen's back button, pressed once it acts; then back at the chapter map. */
function leaveResult(s: Stage, stageID: number, difficult: number, dt: number): void {
  const ui = resultScreen();
  const back = ui?.isSuccess ? ui.backButton : ui?.losebackButton;
  const frames = Math.ceil(LEAVE_LIMIT_S / dt);
  const ready = s.h.stepUntil(() => !!ui?.canTouch && !!back?.activeInHierarchy, frames, dt);
  if (ready && back) s.h.tap(back);
  if (!s.h.stepUntil(() => G.GameManager!.state === 'main' && !resultScreen(), frames, dt)) {
    throw new Error(`the result screen of stage ${stageID} on difficulty ${difficult} could not be left`);
  }
}

/** `fair`: the hero fights with its own attack; otherwise each room's monsters fall in a few hits. */
function fight(s: Stage, hero: Player, stageID: number, difficult: number, dt: number, slots = FIRST_SLOTS, fair = false): StageEnd {
  hero.node.x = s.cm.startPosX;
  let room = -1;
  let boss = false;
  const frames = Math.ceil(STAGE_LIMIT_S / dt);
  for (let f = 0; f < frames; f++) {
    const list = s.cm.monsterList;
    for (let i = 0; i < list.length() && !boss; i++) boss = list.get(i).isBoss;
    if (!fair && s.cm.combatMapIndex !== room && list.length() > 0) {
      room = s.cm.combatMapIndex;
      let hp = 0;
      for (let i = 0; i < list.length(); i++) hp = Math.max(hp, list.get(i).isBoss ? 0 : list.get(i).maxHp);
      hero.attack = Math.max(hero.attack, hp / HITS_PER_KILL);
    }
    closeScreens(OFFERS);
    if (hero.dead) giveUpRevive(s);
    else act(s, hero, f, slots);
    s.h.step(dt);
    const result = resultScreen();
    if (result) return { end: result.isSuccess ? 'won' : 'lost', seconds: (f + 1) * dt, boss };
  }
  throw new Error(`stage ${stageID} on difficulty ${difficult} did not reach its result screen within ${STAGE_LIMIT_S} s`);
}

/** Every skill of both roles learned at some level from 1 to 40, both roles at the awakening level and awakened. */
function learnAll(d: SaveRecord): void {
  for (const info of [d.skillInfo, d.skillInfo2]) for (const [id, e] of Object.entries(info)) e.lv = 1 + ((Number(id) * 7) % 40);
  d.level = d.level2 = AWAKEN_LEVEL;
  d.juexing = d.juexing2 = true;
}

/** Switches the record to `role` and computes its stats as a load does; the next stage's hero is of that role. */
export function asRole(role: '' | '2'): void {
  const pd = G.PlayerData;
  pd.data.curRole = role;
  pd.getPlayerDefaultProto();
  pd.getSkillProto();
  pd.getEquipProto();
}

/**
 * The scene "game" with the in-game bundle and a first-role hero in the six starter pieces, ready for stages;
 * `skilled`: both roles wear their starters and have every skill learned (`learnAll`).
 */
export function scriptedFight(o: { skilled?: boolean } = {}): { s: Stage; hero: Player } {
  const s = bootStage({ inGame: true });
  loadHeroTables();
  if (o.skilled) heroRecord({ wear: [...STARTERS, ...STARTERS2], record: learnAll });
  else heroRecord({ wear: STARTERS });
  return { s, hero: openHero(s) };
}
