// The whole game played by a script, headless: a first launch's tutorial stage, then every stage of every chapter on
// every difficulty started from the chapter map, using only what the game hands out: the drops and rewards of the
// fights, stamina as the clock gives it back (the bot waits for it), the best pieces worn, strengthening and skills
// paid with the coins earned (a level priced at a video counts the video as watched). It prints one table row per
// chapter and difficulty and fails on a thrown error, a screen or asset whose load failed, a NaN or Infinity in the
// record or an actor, a stage that does not end, or a balance below zero. A stage the hero cannot win with what it
// has is a finding in the table.
//
// PLAYTHROUGH_CHAPTERS sets how many chapters are played (default 5, about half a minute; 25 is the whole game,
// a few minutes), PLAYTHROUGH_TRIES how
// often a lost stage is tried in a row (default 2), PLAYTHROUGH_GRIND how many rounds of replaying the last stage
// won (for coins and experience) come before it is tried again (default 4).
import { performance } from 'node:perf_hooks';
import { rng } from '../src/engine';
import { MyInt } from '../src/core/MyInt';
import { G } from '../src/core/Registry';
import { UIConfig } from '../src/core/UIConfig';
import { badNumbers, play, playFromMap, scriptedFight, type StageEnd } from '../tests/combat/scriptedHero';
import type { Stage } from '../tests/combat/stageFixture';

const CHAPTERS = Math.max(1, Math.min(25, Number(process.env.PLAYTHROUGH_CHAPTERS) || 5));
const TRIES = Math.max(1, Number(process.env.PLAYTHROUGH_TRIES) || 2);
/** Rounds of replaying the last stage won, for coins and experience, before a lost stage is tried again. */
const GRIND = Math.max(0, Number(process.env.PLAYTHROUGH_GRIND ?? 4));
const STAGES_PER_CHAPTER = 4;
const DIFFICULTIES = [1, 2, 3] as const;
const DIFF_NAMES = ['简单', '困难', '王者'];
const STAGE_HEART = 5;
const SEED = 4242;

interface Row { chapter: number; difficult: number; won: number; stages: number; deaths: number; locked: number[]; lost: number[] }

const num = (v: unknown): number => (v instanceof MyInt ? v.get() : Number(v));

/** The balances of the record; a value below zero or not finite stops the run. */
function balances(): Record<string, number> {
  const d = G.PlayerData.data;
  const out: Record<string, number> = { coin: num(d.coin), diamond: num(d.diamond), heart: num(d.heart) };
  for (let i = 0; i < d.propList.length(); i++) {
    const p = d.propList.get(i);
    out['prop' + p.type] = num(p.num);
  }
  return out;
}

function checkRecord(s: Stage, where: string): void {
  const hero = G.MainPlayer;
  const bad = hero ? badNumbers(s, hero) : [];
  if (bad.length) throw new Error(`${where}: numbers not finite: ${bad.join(', ')}`);
  for (const [k, v] of Object.entries(balances())) {
    if (!Number.isFinite(v) || v < 0) throw new Error(`${where}: balance ${k} is ${v}`);
  }
  const thrown = s.h.errors.filter((e) => e.includes(' threw') || /load of .* failed/.test(e));
  if (thrown.length) throw new Error(`${where}: ${thrown[0]}`);
}

/** Waits on the clock for the stamina of one start, as a player without videos would; answers the seconds waited. */
function waitForStamina(s: Stage): number {
  let waited = 0;
  while (G.PlayerData.data.heart < STAGE_HEART) {
    s.h.advanceTime(60_000);
    waited += 60;
    G.PlayerData.rules.currency.regainHeart();
    if (waited > 86_400) throw new Error('stamina never came back');
  }
  return waited;
}

/** What the bot buys between stages with what it has: the best pieces, strengthening, then skill levels. */
function growHero(): void {
  const pd = G.PlayerData;
  const rules = pd.rules;
  rules.bag.wearAll();
  const bag = pd.data.bagList;
  for (let guard = 0; guard < 200; guard++) {
    let raised = false;
    for (let i = 0; i < bag.length(); i++) {
      const item = bag.get(i);
      if (!item.isWear) continue;
      const paid = rules.upgrade.payStreng(item);
      // A level priced at a video: the video is granted as watched.
      if (paid === 'paid' || paid === 'video') {
        rules.upgrade.strengthen(item);
        raised = true;
      }
    }
    for (const id of Object.keys(pd.data.curRole === '2' ? pd.data.skillInfo2 : pd.data.skillInfo)) {
      if (rules.skillUp.state(id) === 'locked') continue;
      if (rules.skillUp.payUpgrade(id, false) === 'paid') {
        rules.skillUp.raise(id);
        raised = true;
      }
    }
    if (!raised) break;
  }
  pd.getPlayerDefaultProto();
  pd.getSkillProto();
  pd.getEquipProto();
  pd.save();
}

/**
 * The map offers the stage and difficulty to a player: its point shows once the stage it waits for is cleared, and
 * a locked difficulty keeps its gray mark.
 */
function startable(stageID: number, difficult: number): boolean {
  const map = G.UIManager?.get(UIConfig.MapUI);
  if (!map) return false;
  const unlockID = Number(G.MyGlobal.mapConfig?.[String(stageID)]?.unlockID) || 0;
  if (!G.PlayerData.isSuccessStage(unlockID)) return false;
  G.EventManager.emit(G.MyConfig.eventKey.ChangeChooseMap, stageID);
  map.chooseDifficult(difficult);
  return map.mapID === stageID && map.difficult === difficult;
}

export function run(): string[] {
  const t0 = performance.now();
  rng.seed(SEED);
  const { s, hero } = scriptedFight();
  const startMs = s.h.backend.timeMs;
  G.UIManager!.open(UIConfig.InGameUI);
  s.h.stepUntil(() => !!G.InGameUI, 30);
  // The first launch: stage 1 with the tutorial.
  G.PlayerData.isFirstGame = true;
  const tutorial: StageEnd = play(s, hero, 1, 1, undefined, true);
  checkRecord(s, 'the tutorial');
  const lines: string[] = [`game.playthrough tutorial: ${tutorial.end} in ${tutorial.seconds.toFixed(0)} s`];
  const rows: Row[] = [];
  let deaths = tutorial.end === 'lost' ? 1 : 0;
  let waitedS = 0;
  const timeline: string[] = [];
  /** One start from the map after growing and waiting for stamina; answers the end, or null when the map refuses it. */
  const attempt = (stageID: number, difficult: number): StageEnd | null => {
    if (G.GameManager!.state !== 'main') G.CombatManager!.gameOver();
    s.h.stepUntil(() => !!G.UIManager!.get(UIConfig.MapUI)?.node.active, 60);
    growHero();
    waitedS += waitForStamina(s);
    if (!startable(stageID, difficult)) return null;
    const end = playFromMap(s, stageID, difficult, 8, undefined, true);
    checkRecord(s, `stage ${stageID} ${DIFF_NAMES[difficult - 1]}`);
    if (end.end === 'lost') deaths++;
    return end;
  };
  let lastWon = 1;
  for (let chapter = 1; chapter <= CHAPTERS; chapter++) {
    for (const difficult of DIFFICULTIES) {
      const row: Row = { chapter, difficult, won: 0, stages: STAGES_PER_CHAPTER, deaths: 0, locked: [], lost: [] };
      for (let k = 1; k <= STAGES_PER_CHAPTER; k++) {
        const stageID = (chapter - 1) * STAGES_PER_CHAPTER + k;
        let result: 'won' | 'lost' | 'locked' = 'lost';
        for (let round = 0; round <= GRIND && result === 'lost'; round++) {
          if (round > 0) attempt(lastWon, 1);
          for (let t = 0; t < TRIES && result === 'lost'; t++) {
            const end = attempt(stageID, difficult);
            if (!end) result = 'locked';
            else if (end.end === 'won') result = 'won';
            else row.deaths++;
          }
        }
        if (result === 'won') {
          row.won++;
          if (difficult === 1) lastWon = stageID;
        } else if (result === 'locked') row.locked.push(stageID);
        else row.lost.push(stageID);
      }
      rows.push(row);
      const b = balances();
      timeline.push(`ch${chapter}/${DIFF_NAMES[difficult - 1]} coin ${b.coin} diamond ${b.diamond} level ${G.PlayerData.data.level}`);
    }
  }
  const d = G.PlayerData.data;
  lines.push('game.playthrough chapter | difficulty | won/stages | deaths | not won with what it had (balance finding) | locked on the map');
  const list = (xs: number[]) => (xs.length ? xs.join(',') : '-');
  for (const r of rows) {
    lines.push(`game.playthrough ${String(r.chapter).padStart(2)} | ${DIFF_NAMES[r.difficult - 1]} | ${r.won}/${r.stages} | ${r.deaths} | ${list(r.lost)} | ${list(r.locked)}`);
  }
  for (const t of timeline) lines.push('game.playthrough balance ' + t);
  const simHours = (s.h.backend.timeMs - startMs) / 3_600_000;
  lines.push(`game.playthrough level: ${d.level}`);
  lines.push(`game.playthrough combat value: ${Math.floor(G.PlayerData.getCombatValue())}`);
  lines.push(`game.playthrough deaths: ${deaths}`);
  lines.push(`game.playthrough waited for stamina: ${(waitedS / 3600).toFixed(2)} h`);
  lines.push(`game.playthrough simulated: ${simHours.toFixed(2)} h`);
  lines.push(`game.playthrough wall: ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  return lines;
}
