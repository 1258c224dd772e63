// The PC key settings of a fight.
import { KEY, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { UIConfig } from '../../core/UIConfig';
import { KeySettingItem } from './KeySettingItem';

const ITEM_POOL = 'KeySettingItem';
const COLUMNS = 2;
const COLUMN_PX = 440;
const ROW_PX = 62;

/**
 * The PC key settings of a fight: one row per action of the in-stage screen's live key map; saving stores the
 * key codes in the record and makes the in-stage screen use them. The game stays paused while it shows; its close
 * button and "esc" lead back to the pause screen it replaced.
 */
export class KeySettingUI extends PopupUI {
  /** Bound by the prefab. */
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;
  layoutRoot: Node | null = null;

  /** Key code to key name; of names sharing a code the later one is kept. */
  readonly myKeyCode = new Map<number, string>();
  /** The rows in key-map order, as they arrive. */
  readonly map: KeySettingItem[] = [];

  open(): void {
    super.open();
    this.pauseFight();
    this.bindKey('esc', this.closeBtn);
  }

  /** Back to the pause screen of the fight, which keeps it paused; without a fight the screen just closes. */
  back(): void {
    this.close();
    if (G.UIManager?.isActive(UIConfig.InGameUI)) G.UIManager.open(UIConfig.PauseUI);
  }

  /** While a row waits for its key, "esc" is that key, not the way out. */
  update(): void {
    if (!this.closeBtn) return;
    const waiting = this.map.some((r) => r.isSelect);
    if (waiting === !this.keyButton('esc')) return;
    this.bindKey('esc', waiting ? null : this.closeBtn);
  }

  /** A row for each letter of the live key map, in its order; none without a map. */
  creat(): void {
    const letters = G.InGameUI?.keyboard?.letters() ?? [];
    const slots: Array<KeySettingItem | null> = letters.map(() => null);
    letters.forEach((letter, i) => {
      G.PoolManager?.getAsync(ITEM_POOL, false, (node) => {
        const item = node.getComponent(KeySettingItem);
        if (!item || !this.layoutRoot || !this.node.isValid) {
          node.destroy();
          return;
        }
        this.layoutRoot.addChild(node);
        node.setPosition((i % COLUMNS - (COLUMNS - 1) / 2) * COLUMN_PX, -Math.floor(i / COLUMNS) * ROW_PX);
        item.setup(letter);
        slots[i] = item;
        this.map.length = 0;
        for (const s of slots) if (s) this.map.push(s);
      });
    });
  }

  getNameByKey(code: number): string {
    return this.myKeyCode.get(code) ?? String(code);
  }

  onLoad(): void {
    G.KeySettingUI = this;
    for (const [name, code] of Object.entries(KEY)) this.myKeyCode.set(code, name);
    this.sureBtn?.on('click', this.save, this);
    this.closeBtn?.on('click', this.back, this);
    this.creat();
  }

  onDestroy(): void {
    super.onDestroy();
    if (G.KeySettingUI === this) G.KeySettingUI = null;
  }

  private save(): void {
    G.PlayerData.saveKeyBoard();
    SmallTipsUI.show(G.UIManager, '已保存键盘设置');
  }
}
registerClass('KeySettingUI', KeySettingUI);
