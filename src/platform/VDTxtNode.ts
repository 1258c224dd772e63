import { Component, registerClass } from '../engine';
import type { Label, Node, RichText, ScrollView } from '../engine';
import { adSdk } from '../core/AdSdk';
import { channelConfig } from './ADChannelConfig';

/** The place the legal texts hold for the publisher's name. */
export const COMPANY_PLACE = '#{companyName}';

/**
 * The SDK's legal text panel: the privacy policy, the user agreement, the age notice and the account deletion with
 * its warning page. The SDK opens it and fills its pages; the game binds the close controls and the deletion.
 */
export class VDTxtNode extends Component {
  clearNode: Node | null = null;
  txtNode: Node | null = null;
  yszcLb: Label | null = null;
  yhxyLb: Label | null = null;
  sntsNode: Node | null = null;
  n_scrollView: ScrollView | null = null;
  yszcTxt: RichText | null = null;
  /** The close controls of the age-notice and account-deletion pages. */
  closeNodes: Node[] = [];

  onLoad(): void {
    for (const n of this.closeNodes) n.on('touchstart', this.onClickClose, this);
    if (this.yszcTxt) this.yszcTxt.string = this.yszcTxt.string.split(COMPANY_PLACE).join(channelConfig().companyName);
  }

  onClickClose(): void {
    this.node.active = false;
  }

  /** "我确认" on the warning page: the SDK deletes the player's account data. */
  doClearUserData(): void {
    adSdk.clearUserData();
  }
}
registerClass('VDTxtNode', VDTxtNode);
