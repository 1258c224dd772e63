import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';

/** The tabs of the main menu's bottom bar. */
export type MainTab = keyof typeof MyConfig.MainButtonType;

/**
 * Stand-in for the main menu until it is built: it starts stage 1 and changes the coins, so a stage can be
 * reached and the written record seen from the menu.
 */
export class MainUI extends BaseUI {
  startBtn: Node | null = null;
  coinBtn: Node | null = null;
  coinLab: Label | null = null;
  /** The tab last selected; none until a caller selects one. */
  curTab: MainTab | null = null;

  selectButton(tab: MainTab): void {
    this.curTab = tab;
  }

  open(): void { this.showCoin(); }

  onLoad(): void {
    this.startBtn?.on('click', this.onStart, this);
    this.coinBtn?.on('click', this.onCoin, this);
    G.EventManager.on(MyConfig.eventKey.UpdateCoin, this.showCoin, this);
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private onStart(): void {
    G.GameManager?.changeState('combat', 1, false, 1);
  }

  private onCoin(): void {
    G.PlayerData.changeCoin(100);
  }

  private showCoin(): void {
    if (this.coinLab) this.coinLab.string = '金币：' + G.PlayerData.data.coin;
  }
}
registerClass('MainUI', MainUI);
