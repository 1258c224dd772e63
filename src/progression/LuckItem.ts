import { Color, Component, log, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import type { ClothType } from '../core/rules/ClothType';
import { equipIcon, equipName, equipRow, frameOf, qualityColor, setFrame, setText, show, tip } from './Looks';

const FRAME_OFF = 'btn_main_blue';
const FRAME_ON = 'btn_main_yellow';
const SKIN_COLOR = new Color(253, 217, 73, 255);

/**
 * A cell of the lottery wheel (and the result screen's equipment preview): one equipment row or the costume, its
 * highlight frame, and the grant of what it holds.
 */
export class LuckItem extends Component {
  box: Sprite | null = null;
  levelText: Label | null = null;
  icon: Sprite | null = null;
  nameText: Label | null = null;
  bg: Sprite | null = null;
  skin: Node | null = null;
  skinSp: Sprite | null = null;

  /** The equipment shown; 0 for none. */
  equipID = 0;
  cfg: ConfigRow | null = null;
  /** The costume of the costume cell; none for an equipment cell. */
  skinID: ClothType | null = null;

  /** Shows an equipment row; `noFrame` hides the highlight frame. An id the table does not know leaves the cell empty. */
  setup(id: number | string, noFrame = false): void {
    show(this.skin, false);
    this.skinID = null;
    show(this.box?.node, !noFrame);
    if (!noFrame) setFrame(this.box, FRAME_OFF);
    const row = Number(id) > 0 ? equipRow(id) : null;
    this.cfg = row;
    this.equipID = row ? Number(id) : 0;
    show(this.icon?.node, !!row);
    show(this.levelText?.node, !!row);
    if (!row) {
      setText(this.nameText, '');
      return;
    }
    setFrame(this.icon, equipIcon(row));
    setText(this.levelText, 'Lv' + cell(row, 'level'));
    setFrame(this.bg, frameOf(row));
    setText(this.nameText, equipName(row));
    if (this.nameText) this.nameText.node.color = qualityColor(cell(row, 'quality'));
  }

  /** Makes this the costume cell. */
  setupSkin(key: ClothType): void {
    const pd = G.PlayerData;
    this.skinID = key;
    this.equipID = 0;
    this.cfg = null;
    show(this.levelText?.node, false);
    show(this.icon?.node, false);
    show(this.skin, true);
    setFrame(this.skinSp, key.toUpperCase() + pd.data.curRole);
    setFrame(this.box, FRAME_OFF);
    setText(this.nameText, pd.getClothName(key) ?? '');
    if (this.nameText) this.nameText.node.color = SKIN_COLOR;
  }

  refresh(selected: boolean): void {
    setFrame(this.box, selected ? FRAME_ON : FRAME_OFF);
  }

  /** Grants the cell: the costume at once, equipment through the "streng10" offer; an empty cell pays nothing. */
  getThis(): void {
    const pd = G.PlayerData;
    if (this.skinID) {
      const key = this.skinID;
      pd.getCloth(key);
      tip('恭喜获得:' + (pd.getClothName(key) ?? ''));
      this.skinID = null;
      return;
    }
    if (!this.equipID) {
      log.warn('LuckItem: the cell holds nothing, nothing is granted');
      return;
    }
    const id = this.equipID;
    G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('streng10', id));
  }
}
registerClass('LuckItem', LuckItem);
