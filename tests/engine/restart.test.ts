/*
 * Checks that restarting the game tears down the running scene with what it set up, then builds
 * the configured scene afresh. Before a test, two frames run on a load scene whose keeper
 * component adds a key listener, a timer, an action, a looping sound and a pooled node. Counters
 * and a hook log live at module level and outlast the scene, so a test can compare the old run
 * with the new one. The build number in the log entries tells the two keepers apart.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  BoxCollider, Component, KEY, Node, NodePool, Scene, actionManager, audioEngine, clock, collisionManager, director,
  game, input, moveBy, registerClass, scheduler, type KeyEvent,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;
const log: string[] = [];
// Stands for the game's plain globals: restart must leave them alone.
const globals = { builds: 0, keyCalls: 0, timerCalls: 0, pool: null as NodePool | null };

/** What a whole-run manager of the load scene sets up: a key listener, a timer, an action, a sound, a pool. */
class Keeper extends Component {
  build = 0;
  onLoad() {
    // buildLoad raises the counter before it adds this component, so the first keeper logs as #1
    // and the one made by a restart as #2.
    this.build = globals.builds;
    input.keys.on('keydown', (e: KeyEvent) => { if (e.keyCode === KEY.back) globals.keyCalls++; });
    this.scheduleOnce(() => { globals.timerCalls++; }, 1);
    this.node.runAction(moveBy(10, 1000, 0));
    audioEngine.play('bg', true, 0.4);
    const spare = new Node('spare');
    this.node.addChild(spare);
    globals.pool!.put(spare);
  }
  start() { log.push(`start#${this.build}`); }
  update() { log.push(`update#${this.build}`); }
  onDisable() { log.push(`disable#${this.build}`); }
  onDestroy() { log.push(`destroy#${this.build}`); }
}
registerClass('RestartKeeper', Keeper);

function box(name: string, parent: Node): void {
  const n = new Node(name);
  const c = n.addComponent(BoxCollider)!;
  // Both boxes get this size and no position of their own, so they overlap fully and give the
  // single contact counted before the restart.
  c.size.width = 50; c.size.height = 50;
  parent.addChild(n);
}

function buildLoad(): Scene {
  globals.builds++;
  const s = new Scene('load');
  const n = new Node('keeper');
  n.addComponent(Keeper);
  s.addChild(n);
  box('a', s);
  box('b', s);
  return s;
}

beforeEach(() => {
  h = createHeadless();
  globals.builds = 0; globals.keyCalls = 0; globals.timerCalls = 0;
  // The pool must exist before the scene loads, because the keeper's onLoad puts a node into it.
  globals.pool = new NodePool();
  collisionManager.enabled = true;
  collisionManager.resetGroups();
  director.registerScene('load', buildLoad);
  game.restartScene = 'load';
  director.loadScene('load');
  // Emptied after the load, so a test begins with exactly start#1, update#1, update#1 from the two
  // frames below.
  log.length = 0;
  h.stepFrames(2);
});

describe('game.restart', () => {
  it('destroys the scene with its hooks and runs the load scene again', () => {
    const old = director.getScene()!;
    const oldKeeper = old.find('keeper')!;
    const restarted: string[] = [];
    const onRestart = () => restarted.push('restart');
    director.on('restart', onRestart);
    game.restart();
    director.off('restart', onRestart);
    expect(log).toEqual(['start#1', 'update#1', 'update#1', 'disable#1', 'destroy#1']);
    expect(restarted).toEqual(['restart']);
    expect([old.isValid, oldKeeper.isValid]).toEqual([false, false]);
    const now = director.getScene()!;
    expect([now === old, now.name, globals.builds]).toEqual([false, 'load', 2]);
    log.length = 0;
    // The new scene is in place as soon as restart returns, but its start hook waits for this
    // frame.
    h.step();
    expect(log).toEqual(['start#2', 'update#2']);
  });

  it('clears timers, actions, contacts, pools, audio and global key listeners; wall-clock timers and globals stay', () => {
    expect([scheduler.count, actionManager.count, collisionManager.getContacts().length, globals.pool!.size()]).toEqual([1, 1, 1, 1]);
    // Taken out and put straight back: this keeps a reference to the old pooled node while the
    // pool size stays 1.
    const pooled = globals.pool!.get()!;
    globals.pool!.put(pooled);
    let wall = 0;
    clock.setTimeout(() => { wall++; }, 500);
    // Forgets the first scene's play call, so the calls compared below come from the restart
    // alone.
    h.audio.calls.length = 0;
    globals.builds = 10;
    game.restart();
    // The new load scene set up its own timer, action, pooled node and sound.
    expect([scheduler.count, actionManager.count, collisionManager.getContacts().length, globals.pool!.size()]).toEqual([1, 1, 0, 1]);
    expect(pooled.isValid).toBe(false);
    expect(h.audio.calls.map((c) => c.method)).toEqual(['stopAll', 'play']);
    // Had the old keeper's listener survived next to the new one, this single key press would
    // count 2.
    h.keyDown(KEY.back); h.step();
    expect(globals.keyCalls).toBe(1);
    // Long enough for the 500 ms wall-clock timer and the new keeper's 1 s timer. The old keeper's
    // timer, only two frames old at the restart, would have made timerCalls 2.
    h.stepSeconds(1.1);
    expect([wall, globals.timerCalls, globals.builds]).toEqual([1, 1, 11]);
  });

  it('called inside an update, the frame finishes first and the load scene runs from the next frame', () => {
    const old = director.getScene()!;
    let asked = false;
    class Asker extends Component {
      update() { if (!asked) { asked = true; game.restart(); log.push('asked'); } }
      lateUpdate() { log.push(`late ${director.getScene() === old ? 'old' : 'new'}`); }
    }
    const n = new Node('asker');
    n.addComponent(Asker);
    old.addChild(n);
    log.length = 0;
    // The lateUpdate of this frame still sees the old scene, and the disable and destroy hooks
    // follow it, so the swap falls at the end of the step.
    h.step();
    expect(log).toEqual(['update#1', 'asked', 'late old', 'disable#1', 'destroy#1']);
    expect([director.getScene() === old, globals.builds]).toEqual([false, 2]);
    log.length = 0;
    h.step();
    expect(log).toEqual(['start#2', 'update#2']);
  });
});

describe('game.restartScene', () => {
  it('names the scene a restart starts', () => {
    director.registerScene('menu', () => new Scene('menu'));
    game.restartScene = 'menu';
    game.restart();
    expect(director.getScene()!.name).toBe('menu');
    // Still 1 from the setup: the load scene was not built a second time.
    expect(globals.builds).toBe(1);
  });

  it('left empty, a restart clears the run, starts no scene and says so', () => {
    game.restartScene = '';
    game.restart();
    expect(director.getScene()).toBeNull();
    expect(h.errors.some((e) => e.includes('no restart scene'))).toBe(true);
  });
});
