// Red-packet test page: the game page on a host stand-in whose remote settings, once the game scene runs, allow
// three video red packets a day and are final (the shipped settings allow none, and without a remote source the
// settings of the WeChat-style hosts are never final, so the plain page never offers a packet).
import { G } from '../../../src/core/Registry';
import { bootWebGame } from '../../../src/WebGame';
import { director } from '../../../src/engine/index';

bootWebGame(window as unknown as Record<string, any>, location.search);
director.loadScene('load');
const waitGame = setInterval(() => {
  const common = G.MyGlobal.commonConfig;
  if (!common || director.getScene()?.name !== 'game') return;
  clearInterval(waitGame);
  common.redpacket = 3;
  G.PlayerData.updateCommonCfgFinish();
}, 5);
