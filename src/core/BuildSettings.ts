import build from '../../config/build.json';

/**
 * Build settings shared by the game and the data tools (salts of the table and record digests, build word,
 * cloud environment ids of WeChat and QQ, unit id of the WeChat loading banner). The environment ids are never logged.
 */
export const BuildSettings: Readonly<{
  tableSalt: string; saveSalt: string; MyPlat: string; cloudEnvWechat: string; cloudEnvQQ: string;
  wechatLoadingBannerId: string;
}> = Object.freeze({
  tableSalt: build.tableSalt,
  saveSalt: build.saveSalt,
  MyPlat: build.MyPlat,
  cloudEnvWechat: build.cloudEnvWechat,
  cloudEnvQQ: build.cloudEnvQQ,
  wechatLoadingBannerId: build.wechatLoadingBannerId,
});
