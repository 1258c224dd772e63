import { describe, it, expect, beforeEach } from 'vitest';
import { Component, Node, registerClass, director } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad() { log.push(`${this.tag}:load`); }
  start() { log.push(`${this.tag}:start@${director.frameCount}`); }
  onEnable() { log.push(`${this.tag}:enable`); }
  onDisable() { log.push(`${this.tag}:disable`); }
  update() { log.push(`${this.tag}:update@${director.frameCount}`); }
  lateUpdate() { log.push(`${this.tag}:late@${director.frameCount}`); }
  onDestroy() { log.push(`${this.tag}:destroy`); }
}
registerClass('Probe', Probe);

function probeNode(tag: string): [Node, Probe] {
  const n = new Node(tag);
  const p = n.addComponent(Probe)!;
  p.tag = tag;
  return [n, p];
}

describe('component life cycle', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  it('runs every onLoad of an attached subtree before any onEnable, and onLoad only at attach', () => {
    const [a] = probeNode('a');
    const [b] = probeNode('b');
    a.addChild(b);
    expect(log).toEqual([]);
    h.scene!.addChild(a);
    expect(log).toEqual(['a:load', 'b:load', 'a:enable', 'b:enable']);
  });

  it('starts a component before its first update; one enabled during update starts next frame', () => {
    const [a] = probeNode('a');
    h.scene!.addChild(a);
    let spawned = false;
    class Spawner extends Component {
      update() { if (!spawned) { spawned = true; h.scene!.addChild(probeNode('c')[0]); } }
    }
    const s = new Node('s'); s.addComponent(Spawner); h.scene!.addChild(s);
    const f = director.frameCount + 1;
    h.step(); h.step();
    expect(log).toEqual([
      'a:load', 'a:enable', `a:start@${f}`, `a:update@${f}`, 'c:load', 'c:enable', `a:late@${f}`,
      `c:start@${f + 1}`, `a:update@${f + 1}`, `c:update@${f + 1}`, `a:late@${f + 1}`, `c:late@${f + 1}`,
    ]);
  });

  it('destroy disables at once, stops updates, and runs onDestroy at the end of the frame', () => {
    const [a, pa] = probeNode('a');
    h.scene!.addChild(a);
    h.step();
    log.length = 0;
    a.destroy();
    expect(a.isValid).toBe(false);
    expect(log).toEqual(['a:disable']);
    h.step();
    expect(log).toEqual(['a:disable', 'a:destroy']);
    expect(a.parent).toBeNull();
    expect(pa.isValid).toBe(false);
  });

  it('onDestroy runs only when onLoad ran', () => {
    const [a] = probeNode('a');
    a.destroy();
    h.step();
    expect(log).toEqual([]);
  });
});
