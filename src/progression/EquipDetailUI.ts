/*
 * Turns rows of the equipment table into text and pictures, as a full card and as a small cell.
 * The card's setup looks the row up by id, hides the optional lines, fills the head, and then lets
 * one helper per section switch on the lines that the row has data for. The set section also reads
 * the player's worn pieces to count and colour the members. Broken table references are reported
 * and that part is skipped, while the rest of the card is still filled.
 */
import { Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { format } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import type { EquipRow } from './Looks';
import { equipIcon, equipName, equipRow, frameOf, kindText, qualityColor, qualityName, setFrame, setText, show, tableError } from './Looks';

const BASE_LINES = 4;
const SET_SKILL_LINES = 2;
/**
 * Each entry holds the row's key, the label and the way the value is written: 'plain' in shortest
 * form, 'floor' rounded down, 'percent' as a fraction times 100. The order here is the order of
 * the lines on the card.
 */
const BASE_STATS: ReadonlyArray<readonly [string, string, 'plain' | 'floor' | 'percent']> = [
  ['at', '基础攻击 + ', 'plain'], ['sh', '基础护甲 + ', 'plain'], ['hp', '基础血量 + ', 'plain'], ['ll', '力量 + ', 'floor'],
  ['tl', '体力 + ', 'floor'], ['ms', '移动速度 + ', 'percent'], ['as', '攻击速度 + ', 'percent'],
];
/**
 * The flag adds a percent sign and nothing more. Set values are not multiplied: a set's ms of 5
 * reads +5%, while the base stats turn a row's ms of 0.05 into 5%.
 */
const SET_BONUS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['at', '攻击力', false], ['sh', '护甲', false], ['hp', '血量', false], ['ll', '力量', false], ['tl', '体力', false],
  ['ms', '移动速度', true], ['as', '攻击速度', true],
];
const ELEMENT: Readonly<Record<string, string>> = { ice: '冰属性攻击', dark: '暗属性攻击', light: '光属性攻击', fire: '火属性攻击' };

/** A number in its shortest decimal form (0.06 × 100 shows as 6). */
function short(n: number): string {
  // Twelve significant digits cut off the binary rounding tail, and the trip through Number
  // removes trailing zeros: 100 × 0.07 gives 7.000000000000001, then 7.00000000000, then 7.
  return String(Number(n.toPrecision(12)));
}

/** The full card of one equipment row: head, base stats, element, equipment skill and its set. */
export class EquipDetailUI extends BaseUI {
  nameLab: Label | null = null;
  infoLab: Label | null = null;
  icon: Sprite | null = null;
  frame: Sprite | null = null;
  pbLab: Label | null = null;
  baseLines: Label[] = [];
  extraLines: Node[] = [];
  elementLab: Label | null = null;
  skillLab: Label | null = null;
  setNode: Node | null = null;
  setTitle: Label | null = null;
  setState: Label | null = null;
  members: Label[] = [];
  bonusNames: Label[] = [];
  bonusValues: Label[] = [];
  extraLab: Label | null = null;
  setSkills: Label[] = [];
  closeBtn: Node | null = null;

  /**
   * Optional lines are hidden before the row is looked up, because the steps below only switch
   * lines on. Without that, a card reused for another piece would keep lines of the previous one.
   */
  setup(id: number): void {
    const row = equipRow(id);
    for (const l of [...this.baseLines, this.elementLab, this.skillLab, ...this.bonusNames, this.extraLab, ...this.setSkills]) show(l?.node, false);
    for (const n of this.extraLines) show(n, false);
    if (!row) {
      tableError('无效装备id：', id);
      return;
    }
    const q = cell(row, 'quality');
    setText(this.nameLab, equipName(row));
    if (this.nameLab) this.nameLab.node.color = qualityColor(q);
    setText(this.infoLab, '[ ' + qualityName(q) + ' ] [ ' + kindText(row) + ' ] Lv' + cell(row, 'level'));
    setFrame(this.icon, equipIcon(row));
    setFrame(this.frame, frameOf(row));
    // A missing or zero pb leaves the label blank instead of printing 0.
    setText(this.pbLab, row.pb ? String(row.pb) : '');
    this.baseStats(row);
    if (row.sx !== undefined && row.sx !== null) {
      show(this.elementLab?.node, true);
      // An element without an entry in ELEMENT still has its line shown, with empty text.
      setText(this.elementLab, ELEMENT[String(row.sx)] ?? '');
    }
    if (row.esk !== undefined && row.esk !== null) this.equipSkill(row);
    this.setSection(row);
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
  }

  private baseStats(row: EquipRow): void {
    let line = 0;
    for (const [key, label, kind] of BASE_STATS) {
      const v = cell(row, key);
      // Skipped values do not advance the line counter, so the filled lines stay together from the
      // top.
      if (!v) continue;
      const text = label + (kind === 'percent' ? short(100 * v) + '%' : kind === 'floor' ? String(Math.floor(v)) : short(v));
      const l = this.baseLines[Math.min(line, BASE_LINES - 1)];
      show(l?.node, true);
      setText(l, text);
      line++;
    }
  }

  private equipSkill(row: EquipRow): void {
    const skill = G.MyGlobal.equipSkillCfg?.[String(row.esk)];
    if (!skill) {
      tableError('无法读到装备技能,装备id:' + row.id, '技能id:' + row.esk);
      return;
    }
    // The tip is a template filled from the skill's two parameters; an absent param2 is passed as
    // null. The name goes in front only when the skill has one.
    let text = format(String(skill.tips ?? ''), skill.param1, skill.param2 ?? null);
    if (skill.name) text = skill.name + '：' + text;
    show(this.skillLab?.node, true);
    setText(this.skillLab, text);
  }

  /**
   * Handles three cases: no set id hides the block, an unknown id is reported and stops, and a
   * known set fills members, bonuses, extra text and skills in turn.
   */
  private setSection(row: EquipRow): void {
    const gid = row.gid;
    if (gid === undefined || gid === null || gid === '') {
      show(this.setNode, false);
      setText(this.setState, '套装属性：无');
      return;
    }
    show(this.setNode, true);
    const set = G.MyGlobal.equipGroupCfg?.[String(gid)];
    if (!set) {
      tableError('无效套装id：' + gid);
      return;
    }
    const members: unknown[] = Array.isArray(set.nr) ? set.nr : [];
    let worn = 0;
    // Stops at the number of member labels, so a longer list never indexes past them.
    members.slice(0, this.members.length).forEach((m, i) => {
      const label = this.members[i];
      const member = G.MyGlobal.equipConfig?.[String(m)];
      if (!member) {
        tableError('套装中装备配错,错误ID:' + m);
        // Leaves only this member's callback; the loop goes on. The member is not counted as worn,
        // so the set cannot read as obtained.
        return;
      }
      const on = G.PlayerData.isWearEquip(Number(m));
      if (on) worn++;
      setText(label, String(member.name ?? ''));
      if (label) label.node.color = on ? MyConfig.color.groupgreen : MyConfig.color.groupgrey;
    });
    setText(this.setTitle, format('{0}[{1}]', set.name, worn));
    // The title shows the worn count, and the set is obtained when that equals the full list. The
    // length test keeps an empty list, where 0 equals 0, from reading as obtained.
    setText(this.setState, worn === members.length && members.length > 0 ? '套装属性：已获得' : '套装属性：未获得');
    let line = 0;
    for (const [key, name, percent] of SET_BONUS) {
      // Tests for absence and not for zero, so a bonus of 0 in the table still takes a line.
      if (set[key] === undefined || set[key] === null) continue;
      const i = Math.min(line, this.bonusNames.length - 1);
      show(this.bonusNames[i]?.node, true);
      setText(this.bonusNames[i], name);
      setText(this.bonusValues[i], '+' + set[key] + (percent ? '%' : ''));
      line++;
    }
    if (set.fj) {
      show(this.extraLab?.node, true);
      setText(this.extraLab, String(set.fj));
    }
    // Skill names come from two tables, and the subType of the piece being shown decides which
    // one.
    const skills = cell(row, 'subType') === 1 ? G.MyGlobal.skillConfig : G.MyGlobal.skill2Config;
    // set.sk maps a skill key to its added levels. A key without a named skill row is shown as it
    // is: key 7 with value 2 reads [7] Lv+2.
    Object.keys(set.sk ?? {}).slice(0, SET_SKILL_LINES).forEach((key, i) => {
      show(this.setSkills[i]?.node, true);
      setText(this.setSkills[i], format('[{0}] Lv+{1}', skills?.[key]?.name ?? key, set.sk[key]));
    });
  }
}
registerClass('EquipDetailUI', EquipDetailUI);

/** A small cell of one equipment row (frame, icon, name), or of a video-gift line. */
export class ShowEquipItem extends Component {
  frame: Sprite | null = null;
  icon: Sprite | null = null;
  nameLab: Label | null = null;

  setup(id: number): void {
    const row = equipRow(id);
    if (!row) {
      setText(this.nameLab, '');
      return;
    }
    setFrame(this.icon, equipIcon(row));
    setFrame(this.frame, frameOf(row));
    setText(this.nameLab, equipName(row));
    if (this.nameLab) this.nameLab.node.color = qualityColor(cell(row, 'quality'));
  }

  /**
   * Touches the name label alone, joining name and amount: a showName of A with nums 3 reads AX3.
   * An unknown key changes nothing.
   */
  setupVideoGiftInfo(key: number | string): void {
    const row = G.MyGlobal.videoGiftConfig?.[String(key)];
    if (!row) return;
    setText(this.nameLab, String(row.showName ?? '') + 'X' + cell(row, 'nums'));
  }
}
registerClass('ShowEquipItem', ShowEquipItem);
