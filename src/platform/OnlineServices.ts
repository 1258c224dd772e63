import type { Registry } from '../core/Registry';
import { QQredPacket } from './QQRedPacket';
import { SubscribeMgr } from './SubscribeMgr';

/** Creates the subscription and red-packet services once; the load scene and the game scene both ask. */
export function installOnlineServices(reg: Registry): void {
  reg.SubscribeMgr ??= new SubscribeMgr(reg);
  reg.QQredPacket ??= new QQredPacket(reg);
}
