import { Component, registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { adSdk } from '../core/AdSdk';
import { channelConfig } from './ADChannelConfig';

/** The customer-service pop-up of the compliance menu: the support address; it keeps taps from what lies below. */
export class CustomBg extends Component {
  email: Label | null = null;
  closeBtn: Node | null = null;

  onLoad(): void {
    if (this.email) this.email.string = '邮箱:' + channelConfig().companyEmail;
    this.closeBtn?.on('click', this.onBtn_close, this);
  }

  onBtn_close(): void {
    adSdk.clearBanner();
    this.node.active = false;
  }

  onEmp_close(): void {}
}
registerClass('CustomBg', CustomBg);
