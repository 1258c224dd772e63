import { registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { GameEvent } from '../core/GameEvents';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import { RoleItem } from './RoleItem';
import { setFrame, setText, show } from './Looks';

const ROW_POOL = 'RoleItem';
/** Rows of the maker's other game, listed on WeChat only. */
const WECHAT_ROWS: ReadonlySet<string> = new Set(['3', '4']);
const AWAKEN_SKILLS = ['10', '11'] as const;

/** One awakening skill of the result panel: icon, passive tag and name. */
export interface AwakenSkillView { icon: Sprite | null; beidong: Node | null; nameLab: Label | null }

/**
 * The roles screen: a row per role (built once per life of the screen, following every change through
 * `ChangeRole`), unlocking the second role, choosing the role in play, awakening and its result panel.
 */
export class RoleUI extends BaseUI {
  listRoot: Node | null = null;
  /** The awakening result panel. */
  JuexingSuccess: Node | null = null;
  juexingName: Label | null = null;
  juexingSkills: AwakenSkillView[] = [];
  juexingCloseBtn: Node | null = null;

  rows: RoleItem[] = [];
  private built = false;

  open(): void {
    if (this.built) return;
    this.built = true;
    const keys = Object.keys(G.MyGlobal.roleCfg ?? {}).sort((a, b) => Number(a) - Number(b));
    const wechat = G.MyGlobal.platformName === 'WECHAT';
    for (const key of keys) {
      if (WECHAT_ROWS.has(key) && !wechat) continue;
      G.PoolManager?.getAsync(ROW_POOL, false, (node) => {
        const row = node.getComponent(RoleItem);
        if (!this.isValid || !this.listRoot || !row) {
          node.destroy();
          return;
        }
        this.listRoot.addChild(node);
        node.zIndex = cell(G.MyGlobal.roleCfg?.[key], 'index');
        row.setup(key);
        this.rows.push(row);
      });
    }
  }

  /** The result panel of an awakening: the role's names and its two awakening skills. */
  setupJuexing(key: string): void {
    const row = G.PlayerData.rules.roles.row(key);
    if (!row) return;
    show(this.JuexingSuccess, true);
    setText(this.juexingName, String(row.name ?? '') + ' → ' + String(row.name1 ?? ''));
    const table = (key === '2' ? G.MyGlobal.skill2Config : G.MyGlobal.skillConfig) ?? {};
    const nick = Number(G.MyGlobal.commonConfig?.showNick) === 1;
    AWAKEN_SKILLS.forEach((id, i) => {
      const view = this.juexingSkills[i];
      const skill = table[id];
      if (!view || !skill) return;
      setFrame(view.icon, String(skill.iconRes ?? ''));
      show(view.beidong, cell(skill, 'canUse') === 0);
      setText(view.nameLab, String((nick ? skill.nick : skill.name) ?? ''));
    });
  }

  onLoad(): void {
    show(this.JuexingSuccess, false);
    this.juexingCloseBtn?.on('click', () => show(this.JuexingSuccess, false), this);
    G.EventManager.on(GameEvent.JuexingSuccess, this.setupJuexing, this);
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
  }
}
registerClass('RoleUI', RoleUI);
