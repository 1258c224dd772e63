/*
 * Checks the in-stage displays: layered health bars for monsters and world bosses, the small hp
 * bar, the minimap and the damage progress of a world-boss fight. Each test boots the HUD, sets
 * fields on the stage director, the player data or a plain monster record, then calls the widget
 * and reads its nodes back. The order counts, because the widgets take that state at the moment
 * they are called. The progress widget also follows an event, so damage has to be stored before
 * the event goes out.
 */
import { describe, expect, it } from 'vitest';
import type { Color } from '../../src/engine';
import type { BarMonster } from '../../src/combat/hud/hpBar';
import { BAR_WIDTH, bossPercent } from '../../src/combat/hud/hpBar';
import { hp } from '../../src/combat/hud/hp';
import { minimapItem } from '../../src/combat/hud/minimapItem';
import { worldBossProgress } from '../../src/combat/hud/worldBossProgress';
import { MyConfig } from '../../src/core/MyConfig';
import { G } from '../../src/core/Registry';
import { bootHud, labelOf, table } from './hudFixture';
import { addHero } from './stageFixture';
import { UIConfig } from '../../src/core/UIConfig';
import { Sprite } from '../../src/engine';

const c = MyConfig.color;
/**
 * Alpha is left out, so a difference in transparency alone does not fail a colour check.
 */
const rgb = (col: Color): number[] => [col.r, col.g, col.b];
/**
 * Health in one bar layer in stage 1; 2.5 layers are a barHp of 1250.
 */
const UNIT_STAGE_1 = 500;

/**
 * Builds the few fields a bar reads, with the overrides spread last so they win. The monster bar
 * takes its layers from barHp, the world boss bar from falseHp.
 */
function monster(o: Partial<BarMonster> = {}): BarMonster {
  return { npcConfig: table('npc')['2'], id: 2, isBoss: false, curHp: 100, maxHp: 100, barHp: 100, falseHp: 0, ...o };
}

describe('hpBar', () => {
  // The whole layers give the count and the remainder the top width. The top colour is the whole
  // part modulo five and the one beneath is the colour before it: 5.2 gives x 5, width 0.2, colour
  // 0 over colour 4. Below one full layer the count is empty and grey lies beneath.
  it.each([
    ['two and a half layers', 2.5, 'x 2', 0.5, c.barColor2, c.barColor1],
    ['five layers and a fifth', 5.2, 'x 5', 0.2, c.barColor0, c.barColor4],
    ['less than one layer', 0.6, '', 0.6, c.barColor0, c.barColorGrey],
    ['ten layers and a half', 10.5, 'x 10', 0.5, c.barColor0, c.barColor4],
    ['four layers and a half', 4.5, 'x 4', 0.5, c.barColor4, c.barColor3],
  ])('draws %s with its count, top width and layered colours', (_, layers, count, part, top, under) => {
    bootHud();
    const bar = G.hpBar.monster!;
    bar.refresh(monster({ barHp: layers * UNIT_STAGE_1 }));
    expect(bar.node.active).toBe(true);
    expect(bar.numText1!.string).toBe(count);
    expect(bar.numText2!.string).toBe(count);
    expect(bar.bg2!.node.width).toBeCloseTo(BAR_WIDTH * part);
    expect(rgb(bar.bg2!.node.color)).toEqual(rgb(top));
    expect(rgb(bar.bg1!.node.color)).toEqual(rgb(under));
  });

  // The share is cut, not rounded, to hundredths of a percent, so 99.996 stays at 99.99 and does
  // not claim full health. A living boss keeps at least 0.01, though 0.004 would cut to zero.
  it.each([
    [99.996, 9999, '99.99%'],
    [0.004, 1, '0.01%'],
    [50, 5000, '50%'],
  ])('shows a world boss at %f percent as %s', (percent, hundredths, text) => {
    expect(bossPercent(percent, 100)).toBe(hundredths);
    bootHud();
    const bar = G.hpBar.boss!;
    bar.refresh(monster({ id: 24, npcConfig: table('npc')['24'], curHp: percent, maxHp: 100, falseHp: 3 * 1000 }));
    expect(bar.numText1!.string).toBe(text);
    expect(bar.nameText!.string).toBe('LV:80 ' + table('npc')['24'].name);
  });

  it('draws the world boss layers with the layer health of the highest stage plus ten', () => {
    const s = bootHud();
    // A highest stage of 2 plus ten selects row 12 of the map table, whose hpUnit is the layer
    // size used below.
    G.PlayerData.data.maxStage = 2;
    const unit = table('map')['12'].hpUnit;
    const bar = G.hpBar.boss!;
    bar.refresh(monster({ id: 23, npcConfig: table('npc')['23'], falseHp: 1.5 * unit }));
    expect(bar.bg2!.node.width).toBeCloseTo(BAR_WIDTH * 0.5);
    expect(rgb(bar.bg2!.node.color)).toEqual(rgb(c.barColor1));
    // The current stage is still 1, which shows that the layer size did not come from it.
    expect(s.cm.stageID).toBe(1);
  });

  // At the same stage and difficulty a boss reads ten levels above an ordinary monster: 17 against
  // 7.
  it.each([
    [3, 2, false, 7],
    [3, 2, true, 17],
    [1, 1, false, 0],
  ])('names a monster of stage %i at difficulty %i (boss %s) at level %i', (stage, difficult, isBoss, level) => {
    const s = bootHud();
    s.cm.stageID = stage;
    s.cm.difficult = difficult;
    const bar = G.hpBar.monster!;
    const m = monster({ isBoss });
    bar.refresh(m);
    expect(bar.nameText!.string).toBe(`LV:${level} 森林狼`);
    expect(bar.raceText!.string).toBe('野兽');
    expect(bar.icon!.spriteFrame?.name).toBe('npc_icon2');
  });

  it('redraws its monster every frame while shown, and hides without a monster row', () => {
    const s = bootHud();
    const bar = G.hpBar.monster!;
    const m = monster({ barHp: 3 * UNIT_STAGE_1 });
    bar.refresh(m);
    // The bar holds on to the object it was given, so changing the health without another refresh
    // has to show after one frame: 1.25 layers read x 1 with a quarter width.
    m.barHp = 1.25 * UNIT_STAGE_1;
    s.h.step();
    expect(bar.numText1!.string).toBe('x 1');
    expect(bar.bg2!.node.width).toBeCloseTo(BAR_WIDTH * 0.25);
    bar.refresh(monster({ npcConfig: null }));
    expect(bar.node.active).toBe(false);
  });

  it('registers the two bars under their keys, and the stage director hides both 3 s after a hit', () => {
    const s = bootHud();
    expect(G.hpBar.monster!.key).toBe('monster');
    expect(G.hpBar.boss!.key).toBe('boss');
    s.cm.isStage = true;
    s.cm.monsterAttacked(Object.assign(monster(), { isShenyuanBoss: false }) as never);
    s.h.step();
    expect(G.hpBar.monster!.node.active).toBe(true);
    // 190 frames of 1/60 s are about 3.17 s, just over the 3 s after which the bars are hidden.
    for (let i = 0; i < 190; i++) s.h.step(1 / 60);
    expect(G.hpBar.monster!.node.active).toBe(false);
  });
});

describe('hp', () => {
  // Health between 0 and 1 shows as 1, so only a real zero reads 0, while 999.4 drops its
  // fraction. From the thousands on the text is shortened with two decimals.
  it.each([
    [0.3, '1'],
    [0, '0'],
    [999.4, '999'],
    [1234, '1.23k'],
    [2500000, '2.50M'],
  ])('shows %f health as %s and fills by the share left', (cur, text) => {
    bootHud();
    const bar = G.PoolManager!.get('hp')!.getComponent(hp)!;
    bar.setup(cur, 5000000);
    expect(bar.hpText!.string).toBe(text);
    // The fill uses the exact share, not the rounded text.
    expect(bar.hpImage!.fillRange).toBeCloseTo(cur / 5000000);
  });

  it.each([[true, 'img_blood_green'], [false, 'img_blood']])('fills the hero (%s) with %s', (isHero, frame) => {
    bootHud();
    const bar = G.PoolManager!.get('hp')!.getComponent(hp)!;
    bar.init(isHero);
    expect(bar.hpImage!.spriteFrame?.name).toBe(frame);
  });
});

describe('Minimap', () => {
  // Reads the list anew at each call, since init fills it and recoveryItem empties it; a copy kept
  // in a test would go stale.
  const cells = (): minimapItem[] => G.Minimap!.map;

  it.each([
    [5, ['img_smallmap1', 'img_smallmap2', 'img_smallmap2', 'img_smallmap2', 'img_smallmap3']],
    [1, ['img_smallmap1']],
  ])('gives a stage of %i rooms its first, middle and last pieces', (rooms, frames) => {
    const s = bootHud();
    // The room count has to be set before init, which builds one cell per room from it.
    s.cm.maxCombatMapIndex = rooms;
    G.Minimap!.init();
    expect(cells().map((m) => m.bg!.spriteFrame?.name)).toEqual(frames);
    expect(G.Minimap!.layoutRoot!.childrenCount).toBe(rooms);
  });

  it('tints the rooms ahead and marks the hero on the current room', () => {
    const s = bootHud();
    s.cm.maxCombatMapIndex = 4;
    s.cm.combatMapIndex = 1;
    G.Minimap!.init();
    G.Minimap!.refresh();
    // Room indexes start at 0, so index 1 is the second cell: it and the room behind keep full
    // brightness, and the two ahead drop to 200.
    expect(cells().map((m) => m.node.color.r)).toEqual([255, 255, 200, 200]);
    expect(cells().map((m) => m.person!.active)).toEqual([false, true, false, false]);
    expect(cells()[1].person!.getComponent(Sprite)!.spriteFrame?.name).toBe('img_mainHead');
  });

  it.each([
    [true, 'img_minimap_shenyuan_big'],
    [false, 'img_minimap_shenyuan_small'],
  ])('marks the abyss room only in an abyss stage (big one %s: %s)', (big, frame) => {
    const s = bootHud();
    // Index 5 is the sixth and last of the six cells.
    Object.assign(s.cm, { maxCombatMapIndex: 6, isShenyuan: true, shenyuanMapIndex: 5, isBigNiu: big });
    G.Minimap!.init();
    expect(cells().map((m) => m.shenyuan!.node.active)).toEqual([false, false, false, false, false, true]);
    expect(cells()[5].shenyuan!.spriteFrame?.name).toBe(frame);
    s.cm.isShenyuan = false;
    // Initialising again must clear the mark left by the abyss stage, not just skip setting it.
    G.Minimap!.init();
    expect(cells().some((m) => m.shenyuan!.node.active)).toBe(false);
  });

  it('returns every cell to the pool for a world-boss fight, and a new stage reuses them', () => {
    const s = bootHud();
    s.cm.maxCombatMapIndex = 3;
    G.Minimap!.init();
    const first = cells().map((m) => m.node);
    G.Minimap!.recoveryItem();
    expect(cells()).toEqual([]);
    expect(G.Minimap!.layoutRoot!.childrenCount).toBe(0);
    G.Minimap!.init();
    // Tests membership, not order, because the pool may hand the cells back in another sequence.
    expect(cells().every((m) => first.includes(m.node))).toBe(true);
  });
});

describe('worldBossProgress', () => {
  // The kind of fight is set before the caller runs init, which picks its reward table by it: true
  // for the lord, false for the captain. The hero is returned because the pops become its children
  // and are counted there.
  function widget(s: ReturnType<typeof bootHud>, isLord: boolean | null): { w: worldBossProgress; hero: ReturnType<typeof addHero> } {
    const w = G.UIManager!.get(UIConfig.InGameUI)!.node.getComponentInChildren(worldBossProgress)!;
    s.cm.isWorldBoss = isLord;
    G.PlayerData.bossValue = 0;
    return { w, hero: addHero(s) };
  }

  // The damage is the running total, not an addition: a later hit(3000) after hit(100) means 3000
  // altogether. It is stored first because the event tells the widget to look.
  const hit = (damage: number): void => {
    G.PlayerData.bossValue = damage;
    G.EventManager.emit(G.MyConfig.eventKey.changeWorldBossValue);
  };

  it('starts a fight at tier 1 with the first reward count of its table', () => {
    const s = bootHud();
    const { w } = widget(s, true);
    w.init();
    expect(labelOf(w.MAXnum!.node)).toBe('1级:0');
    expect(w.progress!.height).toBe(0);
    expect(labelOf(w.awardNum!.node)).toBe('x8');
    expect(w.cfg).toBe(G.MyGlobal.worldBossCfg);
    widget(s, false).w.init();
    expect(w.cfg).toBe(G.MyGlobal.worldCaptainCfg);
  });

  it('places 5,000 damage of a level-1 role in the lord\'s tier 2 at 37.5 percent with no pop', () => {
    const s = bootHud();
    const { w, hero } = widget(s, true);
    w.init();
    hit(5000);
    expect(labelOf(w.awardNum!.node)).toBe('x9');
    expect(labelOf(w.MAXnum!.node)).toBe('2级:5.0k');
    expect(labelOf(w.MINnum!.node)).toBe('3k');
    // 37.5 percent of the full 280 is 105, and the label rides on the fill from the bottom at
    // -140, so it sits at -35.
    expect(w.progress!.height).toBeCloseTo(105);
    expect(w.MAXnum!.node.y).toBeCloseTo(-140 + 105);
    expect(hero.childrenCount).toBe(0);
  });

  it('pops on the first update below tier 2 and on each newly passed tier, and the pop goes away', () => {
    const s = bootHud();
    const { w, hero } = widget(s, true);
    w.init();
    hit(100);
    expect(labelOf(w.MINnum!.node)).toBe('0');
    expect(hero.childrenCount).toBe(1);
    expect(w.startPos).toBe(0);
    // Half a second of frames is enough for the pop to leave the hero.
    for (let i = 0; i < 30; i++) s.h.step(1 / 60);
    expect(hero.childrenCount).toBe(0);
    // Exactly 3000, the lower mark of tier 2, brings no pop; 9000 does and moves startPos to 2.
    hit(3000);
    expect(hero.childrenCount).toBe(0);
    hit(9000);
    expect(w.startPos).toBe(2);
    expect(hero.childrenCount).toBe(1);
  });

  it('fills the bar in the last tier once every threshold is passed, and does nothing before init', () => {
    const s = bootHud();
    const { w } = widget(s, false);
    // Before init there is no table to look up, so the event must leave the label empty.
    hit(1e9);
    expect(labelOf(w.awardNum!.node)).toBe('');
    w.init();
    hit(1e9);
    // Damage far above the last threshold is held at the full height of 280 instead of growing
    // past the bar.
    expect(w.progress!.height).toBe(280);
    expect(labelOf(w.awardNum!.node)).toBe('x' + table('worldCaptain')['10'].parts);
    expect(labelOf(w.MAXnum!.node)!.startsWith('10级:')).toBe(true);
  });
});
