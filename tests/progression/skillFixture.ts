import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { SkillItem } from '../../src/progression/SkillItem';
import type { SkillUI } from '../../src/progression/SkillUI';
import { tables } from '../data/load';
import { bootMenu, type Menu } from '../menus/menuFixture';
import { bagTables } from './bagFixture';

export interface Skills extends Menu {
  skills: SkillUI;
}

/** A returning player's new save with `change` applied, on the menu with the tables of the hero screens. */
export function heroMenu(change: (d: SaveRecord) => void = () => {}, common: Record<string, unknown> = {}, host: 'wechat' | 'qq' = 'wechat'): Menu {
  const m = bootMenu({}, { skillAd: 0, ...common }, host);
  bagTables();
  G.MyGlobal.skillDataConfig = JSON.parse(JSON.stringify(tables.skillData));
  const pd = G.PlayerData;
  pd.initSaveData();
  pd.isFirstMainUI = false;
  change(pd.data);
  pd.getPlayerDefaultProto();
  pd.getEquipProto();
  pd.getSkillProto();
  return m;
}

/** The skills screen opened by a tap on the skill tab, its rows all added. */
export function openSkills(m: Menu): Skills {
  m.h.tap(m.main.skillButton!);
  m.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.SkillUI), 30);
  const skills = G.UIManager!.get(UIConfig.SkillUI)!;
  m.h.stepSeconds(0.3);
  return { ...m, skills };
}

/** The shown row of a skill id. */
export function rowOf(s: Skills, id: string): SkillItem {
  const row = s.skills.rows.find((r) => r.id === id);
  if (!row) throw new Error('no row for skill ' + id);
  return row;
}

/** What a row shows: title, lower text, button text, price line (null when hidden), current and next value lines. */
export function rowTexts(r: SkillItem): { title: string; lower: string; button: string; price: string | null; cur: string; next: string | null; cd: string } {
  return {
    title: r.titleLab!.string,
    lower: r.lowerLab!.string,
    button: r.sureLab!.string,
    price: r.priceLab!.node.active ? r.priceLab!.string : null,
    cur: r.curLab!.string,
    next: r.nextLab!.node.active ? r.nextLab!.string : null,
    cd: r.cdLab!.string,
  };
}
