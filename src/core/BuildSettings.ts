import build from '../../config/build.json';

/**
 * Build settings shared by the game and the data tools (salts of the table and record digests, build word,
 * cloud environment ids of WeChat and QQ, unit id of the WeChat loading banner). The environment ids are never logged.
 */
export const BuildSettings: Readonly<{
  tableSalt: string; saveSalt: string; MyPlat: string; cloudEnvWechat: string; cloudEnvQQ: string;
  wechatLoadingBannerId: string;
  /** App id of the maker's other game, opened from the roles screen on WeChat. */
  otherGameAppId: string;
  /** Subscription template ids per kind: WeChat's (43 characters) and QQ's (32 hex digits). */
  subscribeWechat: Readonly<Record<'boss' | 'notice' | 'heart', string>>;
  subscribeQQ: Readonly<Record<'boss' | 'notice' | 'heart', string>>;
  /** The red-packet partner's ids; its app key is supplied by the release build and left empty here. */
  zarnu: Readonly<{ appId: string; appKey: string; masterId: string; channelId: string; packageId: string; packageName: string }>;
}> = Object.freeze({
  tableSalt: build.tableSalt,
  saveSalt: build.saveSalt,
  MyPlat: build.MyPlat,
  cloudEnvWechat: build.cloudEnvWechat,
  cloudEnvQQ: build.cloudEnvQQ,
  wechatLoadingBannerId: build.wechatLoadingBannerId,
  otherGameAppId: build.otherGameAppId,
  subscribeWechat: Object.freeze({ ...build.subscribeWechat }),
  subscribeQQ: Object.freeze({ ...build.subscribeQQ }),
  zarnu: Object.freeze({ ...build.zarnu }),
});
