/*
 * Plays the pooled combat effects in a real fight scene and checks when they return to their
 * pools, open their hit boxes and change frames. `beforeEach` loads the in-game bundle and leaves
 * one warmed copy of each of the three skeleton effects in its pool; `take` then moves a copy
 * under `effectRoot`, where stepping the clock runs it. Pool sizes are compared before and after,
 * so a copy that is lost or returned twice shows up as a wrong count. `FrameAnim` and
 * `EquipEffect` are checked by recording what they show after each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Node, Sprite } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { DeadEffect } from '../../src/combat/effects/DeadEffect';
import { EquipEffect } from '../../src/combat/effects/EquipEffect';
import { FrameAnim } from '../../src/combat/effects/FrameAnim';
import { HitEffect } from '../../src/combat/effects/HitEffect';
import { ThunderEffect } from '../../src/combat/effects/ThunderEffect';
import type { Person } from '../../src/combat/actors/Person';
import { capturedLogs } from '../capturedLogs';
import { bootStage, type Stage } from './stageFixture';

const DT = 1 / 60;
let s: Stage;

/** A fight scene with the in-game bundle in (skeletons and the effect atlas) and the combat screen's roots. */
beforeEach(() => {
  s = bootStage({ inGame: true });
  // The pooling tests depend on this flag: while it is false, a spark that completes is destroyed
  // and not returned, as a later test checks.
  G.MyGlobal.isMianGame = true;
  G.UIManager!.open(UIConfig.CombatUI);
  s.h.stepUntil(() => !!G.CombatUI && !!G.AtlasManager?.effectAtlas, 30);
  // The first copies load their skeletons; later ones find them at once.
  for (const key of ['HitEffect', 'DeadEffect', 'ThunderEffect']) {
    const n = take(key);
    // Gives the skeleton three frames to load before the copy goes back, so the animation lengths
    // measured in the tests contain no loading time.
    s.h.stepFrames(3);
    G.PoolManager!.put(key, n);
  }
});

function take(key: string): Node {
  const n = G.PoolManager!.get(key)!;
  G.CombatUI!.effectRoot!.addChild(n);
  return n;
}

const pooled = (key: string) => G.PoolManager!.pools.get(key)?.size() ?? 0;
/**
 * Has nothing but a node, and the cast hides that. It suits effects that merely store their owner
 * or use its node; code that reads health or attack would need a fuller object.
 */
const owner = () => ({ node: new Node('owner') }) as unknown as Person;

describe('pooled effects', () => {
  it.each([
    ['HitEffect', 'attack', (n: Node) => n.getComponent(HitEffect)!.play('attack'), 0.3],
    ['HitEffect', 'star2 at double speed', (n: Node) => n.getComponent(HitEffect)!.play('star2', 2), 0.15],
    ['DeadEffect', 'dead', (n: Node) => n.getComponent(DeadEffect)!.init(owner()), 1.0],
    ['ThunderEffect', 'thunder', (n: Node) => { const t = n.getComponent(ThunderEffect)!; t.init(owner()); t.play('thunder'); }, 1.2],
  ] as const)('%s playing %s goes back to its pool when it completes, and not before', (key, _anim, start, seconds) => {
    // The warmed copy of beforeEach is the one taken.
    const n = take(key);
    start(n);
    // Stops 0.05 s before the expected end and then goes 0.05 s past it. For `star2` at double
    // speed that means still out at 0.10 s and returned at 0.20 s. The pool shows 0 in between
    // because its single copy is the one playing.
    s.h.stepSeconds(seconds - 0.05, DT);
    expect([n.parent?.name, pooled(key)]).toEqual(['effectRoot', 0]);
    s.h.stepSeconds(0.1, DT);
    expect([n.parent, pooled(key)]).toEqual([null, 1]);
  });

  it('a spark played without auto-return stays where it is after its animation', () => {
    const n = take('HitEffect');
    n.setPosition(30, 40);
    n.getComponent(HitEffect)!.play('attack', 1, false, false);
    // Longer than the 0.3 s that `attack` takes, so the animation has ended and the spark has had
    // time to leave if it were going to.
    s.h.stepSeconds(0.5, DT);
    expect([n.parent?.name, n.x, n.y]).toEqual(['effectRoot', 30, 40]);
  });

  it('a returned spark is back at (0, 0) and full scale when it is taken again', () => {
    const n = take('HitEffect');
    n.setPosition(30, 40);
    n.scale = 3;
    n.getComponent(HitEffect)!.play('attack');
    s.h.stepSeconds(0.4, DT);
    const again = take('HitEffect');
    // The first entry checks that the same node came back from the pool; the position and scale
    // set above would otherwise still be on it.
    expect([again, again.x, again.y, again.scale]).toEqual([n, 0, 0, 1]);
  });

  it('a spark that completes before start-up has finished is destroyed instead of pooled', () => {
    G.MyGlobal.isMianGame = false;
    const before = pooled('HitEffect');
    const n = take('HitEffect');
    n.getComponent(HitEffect)!.play('attack');
    s.h.stepSeconds(0.4, DT);
    // The count ends one lower than before: `take` removed the copy and its completion did not put
    // it back.
    expect([n.isValid, pooled('HitEffect')]).toEqual([false, before - 1]);
  });

  it('a spark asked for an animation its skeleton lacks shows nothing and is back in its pool next frame', () => {
    const before = pooled('HitEffect');
    const n = take('HitEffect');
    n.getComponent(HitEffect)!.play('no_such_spark');
    s.h.stepFrames(2);
    expect([n.parent, pooled('HitEffect')]).toEqual([null, before]);
  });
});

describe('hit-effect cells', () => {
  it.each([[0, 10], [1, 150], [-1, -10]])('a spark in cell %i (monster x %i) frees its cell when it completes, so the next hit there shows one', (cell, x) => {
    const monster = { node: new Node('m') };
    monster.node.x = x;
    G.GameManager!.phoneLevel = 0;
    const got = s.cm.allowShowEffect(monster);
    expect(got).toBe(cell);
    // While the cell is occupied, a second request for the same monster must not be given that
    // cell again.
    expect(s.cm.allowShowEffect(monster)).not.toBe(cell);
    const fx = take('HitEffect').getComponent(HitEffect)!;
    // The spark carries its cell number so that completing it can free the cell; without this
    // assignment the cell would stay taken. Afterwards the field is null, so the next use of the
    // copy cannot free a cell it does not hold.
    fx.effectIndex = got;
    fx.play('attack');
    s.h.stepSeconds(0.4, DT);
    expect([fx.effectIndex, s.cm.allowShowEffect(monster)]).toEqual([null, cell]);
  });
});

describe('hit boxes of the strikes', () => {
  it('the thunder strike opens and closes its three windows one after another, each with one "thunder" sound', () => {
    const play = vi.spyOn(G.AudioManager!, 'play');
    const n = take('ThunderEffect');
    const t = n.getComponent(ThunderEffect)!;
    t.init(owner());
    t.play('thunder');
    const open = () => [t.ColliderThunder1, t.ColliderThunder2, t.ColliderThunder3].map((b) => b!.enabled);
    const seen: string[] = [];
    // 72 steps of 1/60 s cover the 1.2 s of the animation.
    for (let i = 0; i < 72; i++) {
      s.h.step(DT);
      const now = open().map((o) => (o ? '1' : '0')).join('');
      // Records a state when it differs from the last one, so the list shows the order of the
      // windows and not their length. A '110' would mean that two boxes were open together; the
      // '000' entries show the gaps between them.
      if (seen[seen.length - 1] !== now) seen.push(now);
    }
    expect(seen).toEqual(['000', '100', '000', '010', '000', '001', '000']);
    expect(play.mock.calls.filter(([name]) => name === 'thunder')).toHaveLength(3);
  });

  it('the tombstone box is off when bound, open for its window, and the strike is bound to its owner', () => {
    const n = take('DeadEffect');
    const d = n.getComponent(DeadEffect)!;
    const who = owner();
    // Switched on beforehand, so the check after `init` proves that `init` turns the box off and
    // not that it was off already.
    d.ColliderDead!.enabled = true;
    d.init(who);
    const box = d.ColliderDead as BoxCollider;
    expect(box.enabled).toBe(false);
    s.h.stepSeconds(0.4, DT);
    expect([box.enabled, d.player]).toEqual([true, who]);
    s.h.stepSeconds(0.3, DT);
    expect(box.enabled).toBe(false);
  });

  it('init of a spark without a fire-boom box logs "no ColliderBoom1" and binds nothing', () => {
    const fx = take('HitEffect').getComponent(HitEffect)!;
    fx.init(owner());
    // The missing box stops the binding: `player` stays null although an owner was passed.
    expect([fx.player, capturedLogs('error').some((l) => l.includes('no ColliderBoom1'))]).toEqual([null, true]);
  });
});

describe('FrameAnim', () => {
  function frameAnim(): FrameAnim {
    let got: FrameAnim | null = null;
    G.PoolManager!.getAsync('FrameAnim', true, (node) => { G.CombatUI!.effectRoot!.addChild(node); got = node.getComponent(FrameAnim); });
    // The copy arrives through a callback that may come in a later frame, so the scene is stepped
    // until it has been stored.
    s.h.stepUntil(() => got !== null, 10);
    return got!;
  }
  const frameOf = (f: FrameAnim) => f.img!.spriteFrame?.name ?? '';
  function run(f: FrameAnim, steps: number, dt: number): string {
    let shown = '';
    for (let i = 0; i < steps; i++) {
      s.h.step(dt);
      // Adds one character per step, the last of the frame name, so `m_light3` becomes 3. This
      // works for animations of up to nine frames.
      shown += frameOf(f).slice(-1);
    }
    return shown;
  }

  it('with 4 frames, 0.1 s and a 0.5-s stay shows frames 1..4 at 0.1 s steps and holds frame 4 for 0.5 s', () => {
    const f = frameAnim();
    f.setup('m_light', 4, 0.1, 0, 'combat', 0.5);
    expect([f.node.group, frameOf(f)]).toEqual(['combat', 'm_light1']);
    // Frame 1 shows from `setup` on, and each character stands for 0.05 s. Frame 2 appears at 0.10
    // s, frame 3 at 0.20 s and frame 4 at 0.30 s; ten 4s make the stay of 0.5 s, and frame 1
    // returns at 0.80 s.
    expect(run(f, 20, 0.05)).toBe('12233444444444411223');
  });

  it.each([
    ['a stay shorter than the interval', 0.05, '1223344112'],
    ['a negative stay (counted as 0)', -1, '1223344112'],
  ])('with %s every frame shows for the interval', (_what, stay, expected) => {
    const f = frameAnim();
    f.setup('m_light', 4, 0.1, 0, 'ui', stay);
    expect([f.node.group, run(f, 10, 0.05)]).toEqual(['ui', expected]);
  });

  it('keep time 0 runs until recycled; a keep time recycles it with angle, scale and position reset', () => {
    const forever = frameAnim();
    forever.setup('m_light', 4, 0.1, 0);
    s.h.stepSeconds(5, 0.05);
    expect(forever.node.parent?.name).toBe('effectRoot');
    const timed = frameAnim();
    timed.setup('m_light', 4, 0.1, 1, 'combat');
    Object.assign(timed.node, { angle: 30, scale: 2, x: 5, y: 6 });
    // With a keep time of 1 s the node must still be out at 0.95 s and be returned at 1.05 s. The
    // untimed animation stays out, which is why the pool holds exactly one copy at the end.
    s.h.stepSeconds(0.95, 0.05);
    expect(timed.node.parent?.name).toBe('effectRoot');
    s.h.stepSeconds(0.1, 0.05);
    const n = timed.node;
    expect([n.parent, n.angle, n.scale, n.x, n.y, pooled('FrameAnim')]).toEqual([null, 0, 1, 0, 0, 1]);
  });

  it('without the effect atlas its frame does not change', () => {
    const f = frameAnim();
    G.AtlasManager!.effectAtlas = null;
    // Cleared after the atlas is removed, so a frame set by `setup` or by a later step would be
    // noticed.
    f.img!.spriteFrame = null;
    f.setup('m_light', 4, 0.1, 0);
    s.h.stepSeconds(1, 0.05);
    expect(f.img!.spriteFrame).toBeNull();
  });
});

describe('EquipEffect', () => {
  it('alternates its frame every 0.1 s and turns a quarter every 0.2 s, starting again on each enable', () => {
    const n = G.PoolManager!.get('EquipEffect')!;
    G.UIManager!.layerNodes.View!.addChild(n);
    const fx = n.getComponent(EquipEffect)!;
    const look = () => fx.image!.spriteFrame?.name + '@' + n.angle;
    const seen: string[] = [look()];
    for (let i = 0; i < 8; i++) {
      s.h.step(0.06);
      seen.push(look());
    }
    // Steps of 0.06 s pass 0.1 s on the second step, so the frame changes at 0.12, 0.24, 0.36 and
    // 0.48 s; the overshoot is not carried over. The quarter turn comes with every second change,
    // at 0.24 and 0.48 s.
    expect(seen).toEqual(['eff1@0', 'eff1@0', 'eff2@0', 'eff2@0', 'eff1@90', 'eff1@90', 'eff2@90', 'eff2@90', 'eff1@180']);
    n.active = false;
    n.active = true;
    expect(fx.image!.spriteFrame?.name).toBe('eff1');
    expect(fx.node.getComponent(Sprite)).toBe(fx.image);
  });
});
