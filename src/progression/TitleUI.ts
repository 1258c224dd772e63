/*
 * Lets the player browse titles and wear or take off an owned one. Opening builds the entries
 * once; entry taps, `setup` and the wear button then redraw through `refresh`, which reads
 * `selected` and the player record afresh, so no copy of what is worn or owned is kept here.
 * `open` has to run before `setup`, because it fills the places the scroll looks up.
 */
import { Button, instantiate, registerClass } from '../engine';
import type { Label, Node, ScrollView, Sprite } from '../engine';
import type { FrameAnim } from '../combat/effects/FrameAnim';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import { setText, show, tip } from './Looks';
import { TitleItem } from './TitleItem';
import { playBadge, titleBonusLines, titleCondition, titleRow } from './TitleLooks';

const ICON_SCALE = 1.5;
const SCROLL_DELAY_S = 0.1;
const SCROLL_S = 0.1;
const ENTRY_GAP = 5;

/**
 * The title list: one entry per title that exists on this host, in `z` order, and the detail of the selected
 * one (badge, condition, bonus, progress) with its wear or take-off button.
 */
export class TitleUI extends BaseUI {
  /** The prefab's entry, the template of the others. */
  TitleItem0: TitleItem | null = null;
  listRoot: Node | null = null;
  scroll: ScrollView | null = null;
  titleAnim: FrameAnim | null = null;
  nameLab: Label | null = null;
  desLab: Label | null = null;
  propLab: Label | null = null;
  progressLab: Label | null = null;
  wearBtn: Node | null = null;
  wearLab: Label | null = null;
  wearSprite: Sprite | null = null;

  /** Entries by title id, made at the first opening. */
  entries = new Map<string, TitleItem>();
  selected = '2';
  /** Each shown entry's place in the list, by title id. */
  private places = new Map<string, number>();

  open(): void {
    // An empty map also means an earlier build gave up for want of the template or list root, so
    // the next opening tries again.
    if (this.entries.size === 0) this.buildEntries();
    this.refresh();
  }

  /** Selects the title and scrolls the list to it. */
  setup(titleId: string | number): void {
    this.selected = String(titleId);
    this.refresh();
    // Place and height are read now, not when the delayed scroll runs. Each place counts as the
    // entry height less 5: with height 100, place 3 scrolls to 285. A title without a place
    // scrolls to 0.
    const place = this.places.get(this.selected) ?? 0;
    const h = this.TitleItem0?.node.height ?? 0;
    this.scheduleOnce(() => this.scroll?.scrollToOffset({ x: 0, y: (h - ENTRY_GAP) * place }, SCROLL_S), SCROLL_DELAY_S);
  }

  /** The detail of the selected title and the mark on its entry. */
  refresh(): void {
    const id = this.selected;
    // Marks change before the row lookup, so an id without a row clears them while the previous
    // detail stays.
    for (const [key, e] of this.entries) show(e.choose, key === id);
    const row = titleRow(id);
    if (!row) return;
    playBadge(this.titleAnim, row);
    setText(this.nameLab, String(row.cnName ?? ''));
    setText(this.desLab, titleCondition(row));
    setText(this.propLab, titleBonusLines(row).map((l) => l + '\n').join(''));
    // A negative target is shown as 1 and progress is floored at 0, so `nums` -1 with progress -1
    // reads "(0 / 1)".
    const n = cell(row, 'nums') < 0 ? 1 : cell(row, 'nums');
    const progress = G.PlayerData.rules.titles.titleProgress(id);
    setText(this.progressLab, '(' + (progress > 0 ? progress : 0) + ' / ' + n + ')');
    const worn = String(G.PlayerData.data.wearTitle) === id;
    const owned = G.PlayerData.rules.titles.isOwned(id);
    this.drawButton(worn ? 'worn' : owned ? 'owned' : 'none');
  }

  wearBtnClick(): void {
    const pd = G.PlayerData;
    const id = this.selected;
    // The worn case comes first, so the same button takes the title off; a title not owned changes
    // nothing, whatever state the button is in.
    if (String(pd.data.wearTitle) === id) {
      pd.takeOffTitle();
      tip('已卸下');
    } else if (pd.rules.titles.isOwned(id)) {
      pd.wearOneTitle(id);
      tip('佩戴成功');
    } else {
      return;
    }
    this.refresh();
  }

  onLoad(): void {
    // Must run before `setup`, whose requested title this default would otherwise overwrite.
    this.selected = G.MyGlobal.platformName === 'WECHAT' ? '1' : '2';
    this.wearBtn?.on('click', this.wearBtnClick, this);
    this.bgMask?.on('touchend', this.close, this);
  }

  private drawButton(kind: 'worn' | 'owned' | 'none'): void {
    const btn = this.wearBtn?.getComponent(Button);
    if (btn) btn.interactable = kind !== 'none';
    setText(this.wearLab, kind === 'worn' ? '卸下' : kind === 'owned' ? '佩戴' : '未拥有');
    show(this.progressLab?.node, kind === 'none');
    const frame = kind === 'worn' ? 'btn_yellow' : 'btn_blue';
    const sf = G.AtlasManager?.uiAtlas?.getSpriteFrame(frame);
    if (this.wearSprite && sf) this.wearSprite.spriteFrame = sf;
  }

  private buildEntries(): void {
    const template = this.TitleItem0?.node;
    const root = this.listRoot;
    if (!template || !root) return;
    // The sort is stable, so titles with equal `z` keep the table's key order.
    const rows = Object.entries(G.MyGlobal.titleCfg ?? {}).sort((a, b) => cell(a[1], 'z') - cell(b[1], 'z'));
    const titles = G.PlayerData.rules.titles;
    rows.forEach(([id, row], i) => {
      // The first row takes over the template itself, so no unfilled entry is left over.
      const node = i === 0 ? template : instantiate(template);
      if (i > 0) {
        node.name = 'TitleItem' + i;
        root.addChild(node);
      }
      const entry = node.getComponent(TitleItem);
      if (!entry) return;
      entry.titleId = id;
      const frame = G.AtlasManager?.effectAtlas?.getSpriteFrame(String(row.icon ?? ''));
      if (entry.icon && frame) entry.icon.spriteFrame = frame;
      if (entry.icon) entry.icon.node.scale = ICON_SCALE;
      node.active = titles.checkIsShow(id);
      node.zIndex = cell(row, 'z');
      // Tapping the entry already selected skips the redraw, so its badge is not set up again.
      node.on('click', () => { if (this.selected !== id) { this.selected = id; this.refresh(); } }, this);
      this.entries.set(id, entry);
    });
    // Places number the shown titles without gaps: if the second of three is hidden, the third
    // gets place 1.
    const shown = rows.filter(([id]) => titles.checkIsShow(id)).map(([id, row]) => [id, cell(row, 'z')] as const);
    shown.sort((a, b) => a[1] - b[1]).forEach(([id], place) => this.places.set(id, place));
  }
}
registerClass('TitleUI', TitleUI);
