/*
 * Shows a picture on one tab and a list of live rooms on the other. The list is asked for at
 * opening and kept once it has come, while its rows are built when the list tab is chosen and
 * destroyed on close. Rows and the picture arrive through callbacks, which check that the screen,
 * and for rows the same opening, is still there.
 */
import { Component, SpriteFrame, assetManager, log, registerClass } from '../../engine';
import type { Label, Node, ScrollView, Sprite, Toggle } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { SCREEN_BUNDLE } from '../../core/UIManager';

/** One streamer's live room as the list shows it. */
export interface ZhiboEntry { name: string; platform: string; roomId: string; time: string }

const ROW_POOL = 'ZhiboInfoItem';
export const ZHIBO_PICTURE = 'zhibo';
const NO_LIST = '暂未拉取到信息, 稍后再试';

/** Entries of the answered list (an object or an array of entries); anything else in it is left out. */
function entriesOf(list: unknown): ZhiboEntry[] {
  if (!list || typeof list !== 'object') return [];
  // An object is read by its values, so { a: x, b: y } gives the same two entries as [x, y].
  const values = Array.isArray(list) ? list : Object.values(list as Record<string, unknown>);
  const out: ZhiboEntry[] = [];
  for (const v of values) {
    if (!v || typeof v !== 'object') continue;
    const e = v as Record<string, unknown>;
    // Numbers are accepted as text, so a room id of 123 becomes '123'; any other kind becomes an
    // empty string and the entry is still kept.
    const str = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');
    out.push({ name: str(e.name), platform: str(e.platform), roomId: str(e.roomId), time: str(e.time) });
  }
  return out;
}

/** A row of the streamer list. */
export class ZhiboInfoItem extends Component {
  nameLab: Label | null = null;
  platformLab: Label | null = null;
  roomLab: Label | null = null;
  timeLab: Label | null = null;

  setup(entry: ZhiboEntry): void {
    if (this.nameLab) this.nameLab.string = entry.name;
    if (this.platformLab) this.platformLab.string = entry.platform;
    if (this.roomLab) this.roomLab.string = entry.roomId;
    if (this.timeLab) this.timeLab.string = entry.time;
  }
}
registerClass('ZhiboInfoItem', ZhiboInfoItem);

/** The streamer screen of QQ: the recruiting picture and the list of live rooms. */
export class ZhiboUI extends BaseUI {
  zhiboToggle: Toggle | null = null;
  dashenToggle: Toggle | null = null;
  picture: Sprite | null = null;
  /** The list with its column heads. */
  listNode: Node | null = null;
  listView: ScrollView | null = null;
  content: Node | null = null;

  /** The list answered by the record service, once one came. */
  private list: ZhiboEntry[] | null = null;
  /**
   * The rows of this opening. The array object itself marks the opening, so `close` must replace
   * it and not just empty it.
   */
  private rows: Node[] = [];
  /**
   * Kept so that `onDestroy` releases the picture only if it was taken into use.
   */
  private frame: SpriteFrame | null = null;

  open(): void {
    if (this.zhiboToggle) this.zhiboToggle.isChecked = true;
    this.zhiboClick();
    // The answer is stored and not drawn: a list that arrives while the list tab is already open
    // appears at the next `dashenClick`.
    if (!this.list) G.PlayerData.getZhiboInfo((list) => { this.list = entriesOf(list); });
  }

  zhiboClick(): void {
    if (this.picture) this.picture.node.active = true;
    if (this.listNode) this.listNode.active = false;
  }

  dashenClick(): void {
    if (this.listNode) this.listNode.active = true;
    this.listView?.scrollToTop(0.01);
    if (this.picture) this.picture.node.active = false;
    if (!this.list) {
      SmallTipsUI.show(G.UIManager, NO_LIST);
      return;
    }
    this.creatItem();
  }

  /** One row per entry, made once per opening. */
  creatItem(): void {
    if (this.rows.length > 0 || !this.list) return;
    const list = this.list;
    const made = this.rows;
    for (const entry of list) {
      G.PoolManager?.getAsync(ROW_POOL, false, (node) => {
        // Either the screen is gone or `close` has swapped the array since the request: the row
        // belongs to no current list, so it is destroyed here.
        if (!this.isValid || made !== this.rows) {
          node.destroy();
          return;
        }
        node.getComponent(ZhiboInfoItem)?.setup(entry);
        this.content?.addChild(node);
        made.push(node);
      });
    }
  }

  close(): void {
    super.close();
    for (const row of this.rows) if (row.isValid) row.destroy();
    this.rows = [];
  }

  onLoad(): void {
    this.bgMask?.on('click', this.close, this);
    this.zhiboToggle?.node.on('toggle', this.zhiboClick, this);
    this.dashenToggle?.node.on('toggle', this.dashenClick, this);
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) return;
    bundle.load(ZHIBO_PICTURE, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log.warn('streamer picture did not load', err ?? '');
        return;
      }
      // The load can end after the screen was destroyed, and its sprite must not be touched then.
      if (!this.isValid) return;
      this.frame = frame;
      if (this.picture) this.picture.spriteFrame = frame;
    });
  }

  onDestroy(): void {
    if (this.frame) assetManager.getBundle(SCREEN_BUNDLE)?.release(ZHIBO_PICTURE, SpriteFrame);
    this.frame = null;
  }
}
registerClass('ZhiboUI', ZhiboUI);
