import { hostGlobal } from '../engine';
import settings from '../../config/channel.json';

/** The SDK's package kinds. */
export const SDK_TYPE = Object.freeze({ android: 'android', TT: 'TT', HuaWei: 'HuaWei' });

/** The channel configuration the compliance screens read. */
export interface ChannelConfig {
  isSpecialBag: boolean;
  version: string;
  GameSwitchChannelID: string;
  GameSwitchGameID: string;
  sdkType: string;
  isTest: boolean;
  companyName: string;
  companyEmail: string;
  fristScenesName: string;
  softShow: boolean;
  adfontSize: number;
  cameraGroup: string;
  softCompany: string;
  softNo: string;
  subPkgList: string[];
}

/** The analytics keys of the channel; nothing of the game reads them. */
export const ADUmemgConfig = Object.freeze({
  isOpen: settings.umeng.isOpen, oppo_key: settings.umeng.oppoKey, weixin_key: '', vivo_key: '', huawei_key: '',
});

let config: ChannelConfig | null = null;

/** The SDK's enum of `name` from the page, or its shipped form. */
function sdkEnum(name: string): Record<string, string> | null {
  const v: unknown = hostGlobal()?.[name];
  return v && typeof v === 'object' ? (v as Record<string, string>) : null;
}

/** The configuration, decided once: the company pair by the game-switch channel, and blank registration in a special package. */
export function channelConfig(): ChannelConfig {
  if (config) return config;
  const channelType = sdkEnum('ChannelType')?.c_oppo ?? 'c_oppo';
  const channelId = String(sdkEnum('ChannelArray')?.[channelType] ?? '');
  const c: ChannelConfig = {
    isSpecialBag: settings.isSpecialBag,
    version: settings.version,
    GameSwitchChannelID: channelId,
    GameSwitchGameID: '',
    sdkType: sdkEnum('SDK_TYPE')?.android ?? SDK_TYPE.android,
    isTest: false,
    companyName: settings.company[0].name,
    companyEmail: settings.company[0].email,
    fristScenesName: 'load',
    softShow: false,
    adfontSize: 30,
    cameraGroup: '',
    softCompany: settings.softCompany,
    softNo: settings.softNo,
    subPkgList: [],
  };
  c.GameSwitchGameID = settings.gameSwitchGameId;
  const pair = settings.secondPairChannels.includes(channelId) ? settings.company[1]
    : channelId === settings.firstPairChannel ? settings.company[0] : null;
  if (pair) {
    c.companyName = pair.name;
    c.companyEmail = pair.email;
  }
  if (c.isSpecialBag) {
    c.softCompany = '';
    c.softNo = '';
  }
  config = Object.freeze(c) as ChannelConfig;
  return config;
}
