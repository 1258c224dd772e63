import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Label, Node, Sprite } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { bootStage, type Stage } from './stageFixture';

export const table = (name: string): Record<string, Record<string, any>> =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, 'data', name + '.json'), 'utf8'));

/** A scene "game" with the combat screen and the in-stage screen open, so every heads-up part has registered. */
export function bootHud(): Stage {
  const s = bootStage();
  Object.assign(G.MyGlobal, {
    levelConfig: table('level'), equipConfig: table('equip'), worldBossCfg: table('worldBoss'), worldCaptainCfg: table('worldCaptain'),
  });
  const ui = G.UIManager!;
  ui.open(UIConfig.CombatUI, () => ui.open(UIConfig.InGameUI));
  s.h.stepUntil(() => !!G.CombatUI && !!G.Combo && !!G.hpBar.boss, 30);
  return s;
}

/** The frame names of the shown digit sprites of a number node, left to right. */
export function digitsOf(number: Node): string[] {
  const row = number.getChildByName('num');
  if (!row) return [];
  return row.children.filter((c) => c.active).map((c) => c.getComponent(Sprite)?.spriteFrame?.name ?? '?');
}

export function labelOf(n: Node | null | undefined): string | null {
  return n?.getComponent(Label)?.string ?? null;
}

/** A victim: a node on the monster layer at (x, y), or the hero. */
export function victimAt(x: number, y: number, isMainPlayer = false): { node: Node; isMainPlayer: boolean } {
  const node = new Node(isMainPlayer ? 'hero' : 'monster');
  G.CombatUI!.monsterRoot!.addChild(node);
  node.setPosition(x, y);
  return { node, isMainPlayer };
}
