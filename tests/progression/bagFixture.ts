import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { EquipUI } from '../../src/progression/EquipUI';
import { MyInt } from '../../src/core/MyInt';
import { tables } from '../data/load';
import { bootMenu, type Menu } from '../menus/menuFixture';

export interface Bag extends Menu {
  bag: EquipUI;
}

/** The tables the bag and its panels read, masked where start-up masks them. */
export function bagTables(): void {
  const zengfu = JSON.parse(JSON.stringify(tables.zengfu)) as Record<string, Record<string, unknown>>;
  for (const row of Object.values(zengfu)) for (const c of ['maodun', 'coin']) if (typeof row[c] === 'number') row[c] = new MyInt(row[c] as number);
  Object.assign(G.MyGlobal, {
    strengConfig: JSON.parse(JSON.stringify(tables.strengCfg)), zengfuCfg: zengfu, equipGroupCfg: tables.equipGroup, equipSkillCfg: tables.equipSkill,
    roleCfg: tables.role, titleCfg: tables.title, shopItemCfg: tables.shopItem, worldShopCfg: tables.worldShop,
  });
  Object.assign(G.MyGlobal.commonConfig!, { deleteGetbook: 2 });
}

/** A returning player's new save (six unworn starters, 5,000 coins) on the menu, `change` applied, then the bag tab tapped. */
export function openBag(change: (d: SaveRecord) => void = () => {}, common: Record<string, unknown> = {}): Bag {
  const m = bootMenu({}, common);
  bagTables();
  const pd = G.PlayerData;
  pd.initSaveData();
  pd.isFirstMainUI = false;
  change(pd.data);
  pd.getEquipProto();
  m.h.tap(m.main.equipButton!);
  m.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.EquipUI), 30);
  const bag = G.UIManager!.get(UIConfig.EquipUI);
  if (!bag) throw new Error('the bag did not open');
  m.h.stepUntil(() => !!bag.streng, 30);
  m.h.stepFrames(3);
  // A nearly full bag offers more room on open; the tests that fill it turn the offer down.
  const offer = G.UIManager!.get(UIConfig.AlertUI);
  if (offer?.node.active) {
    m.h.tap(offer.closeBtn2!);
    m.h.stepSeconds(0.5);
  }
  return { ...m, bag };
}

/** The bag cells in the slots, by slot type 1 to 6 (null for an empty slot). */
export function slotIds(bag: EquipUI): Array<number | null> {
  return bag.equipPos.map((slot) => {
    const cell = slot.children.map((n) => n.getComponent('EquipItem1') as { item: { id: number } | null } | null).find((c) => !!c);
    return cell?.item?.id ?? null;
  });
}
