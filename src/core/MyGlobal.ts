import type { HostObject } from './HostObject';
import type { CommonConfig, ConfigTable } from './RegistryTypes';

/** The global record of the host, the start flags and every loaded table. */
export interface MyGlobalRecord {
  /** Host word ("WECHAT", "QQ", "TT", ...); empty in a browser. */
  platformName: string;
  /** The host's interface object; none on native builds. */
  myAD: HostObject | null;
  /** False until start-up has loaded the record; buttons stay inert until then. */
  isMianGame: boolean;
  /** True once the start button of the load scene has been pressed. */
  startgame: boolean;
  commonConfig?: CommonConfig;
  signConfig?: Record<string, string>;
  equipConfig?: ConfigTable;
  mapConfig?: ConfigTable;
  npcConfig?: ConfigTable;
  levelConfig?: ConfigTable;
  taskConfig?: ConfigTable;
  skillConfig?: ConfigTable;
  skill2Config?: ConfigTable;
  skill3Config?: ConfigTable;
  stageAwardConfig?: ConfigTable;
  skillDataConfig?: ConfigTable;
  roomConfig?: ConfigTable;
  strengConfig?: ConfigTable;
  videoGiftConfig?: ConfigTable;
  gzAwardConfig?: ConfigTable;
  animConfig?: ConfigTable;
  anim2Config?: ConfigTable;
  mapDropConfig?: ConfigTable;
  chapterInfo?: ConfigTable;
  shopItemCfg?: ConfigTable;
  signInCfg?: ConfigTable;
  investCfg?: ConfigTable;
  roleCfg?: ConfigTable;
  worldBossCfg?: ConfigTable;
  worldCaptainCfg?: ConfigTable;
  worldShopCfg?: ConfigTable;
  fishAwardCfg?: ConfigTable;
  equipGroupCfg?: ConfigTable;
  titleCfg?: ConfigTable;
  zengfuCfg?: ConfigTable;
  equipSkillCfg?: ConfigTable;
  eliteNpcCfg?: ConfigTable;
}

/** A fresh record: no host yet, no table fields. */
export function createMyGlobal(): MyGlobalRecord {
  return { platformName: '', myAD: null, isMianGame: false, startgame: false };
}
