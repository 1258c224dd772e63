// One row of the key settings: an action and its key.
import { Component, input, registerClass } from '../../engine';
import type { KeyEvent, Label, Node } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { G } from '../../core/Registry';

/** What the row shows while it waits for a key. */
const WAITING = '请键盘输入';

/** One action of the key map in the key settings: its name, its key, and a new key taken while selected. */
export class KeySettingItem extends Component {
  /** Bound by the prefab. */
  mask: Node | null = null;
  keyLab: Label | null = null;
  nameLab: Label | null = null;
  btn: Node | null = null;

  /** The action's letter in the key map. */
  id = '';
  isSelect = false;
  inited = false;

  setup(letter: string): void {
    if (!this.inited) this.init();
    this.id = letter;
    this.refresh();
  }

  init(): void {
    this.inited = true;
    this.isSelect = false;
    G.EventManager.on(GameEvent.KeySettingChangeBtn, this.onChangeBtn, this);
    this.btn?.on('click', this.onClick, this);
  }

  refresh(): void {
    const entry = G.InGameUI?.keyboard?.get(this.id);
    if (this.keyLab) this.keyLab.string = this.isSelect ? WAITING : entry ? (G.KeySettingUI?.getNameByKey(entry.key) ?? String(entry.key)) : '';
    if (this.nameLab) this.nameLab.string = entry ? actionName(entry.name) : this.id;
    if (this.mask) this.mask.active = this.isSelect;
  }

  onEnable(): void { input.keys.on('keydown', this.onKeyDown, this); }

  onDisable(): void { input.keys.off('keydown', this.onKeyDown, this); }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private onClick(): void { G.EventManager.emit(GameEvent.KeySettingChangeBtn, this.node.uuid); }

  /** Exactly one row is selected: the one clicked last. */
  private onChangeBtn(rowId: string): void {
    this.isSelect = rowId === this.node.uuid;
    this.refresh();
  }

  /** Any key is taken; the key presses keep their old actions until the map is saved. */
  private onKeyDown(e: KeyEvent): void {
    if (!this.isSelect) return;
    this.isSelect = false;
    G.InGameUI?.keyboard?.setKey(this.id, e.keyCode);
    this.refresh();
  }
}
registerClass('KeySettingItem', KeySettingItem);

/** A label of the key map as it stands; a skill id is the name of that row of the current role's skill table. */
function actionName(name: string | number): string {
  if (typeof name === 'string') return name;
  const g = G.MyGlobal;
  const table = G.PlayerData.data.curRole === '2' ? g.skill2Config : g.skillConfig;
  const row = table?.[String(name)];
  return row && typeof row.name === 'string' ? row.name : String(name);
}
