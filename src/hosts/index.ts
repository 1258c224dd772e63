// Stand-ins for what the game runs inside. The game never imports this folder: it finds the hosts by their globals.
export { installHost, type InstallHostOptions } from './installHost';
export { hostFromQuery, hostSystem, HOST_PROFILES, HOST_NAMES, type HostProfile } from './HostProfiles';
export { HostHandle } from './HostHandle';
export type { HostName, HostApi, LaunchQuery, HostSystemInfo, UserInfo, BannerScript, BannerShape, BannerSize } from './HostTypes';
export type { CloudFault, DbOp } from './CloudFaults';
export type { VideoOutcome, VideoScript } from './VideoOutcomeQueue';
export type { VideoOverlay } from './VideoOverlay';
export type { RewardedVideoScript } from './RewardedVideoAd';
export type { ModalEntry, ModalPolicy } from './ModalQueue';
export type { SimUser } from './HostUsers';
export type { SubscribePolicy, SubscribePrompt } from './HostSubscriptions';
export type { ZarnuSdk } from './ZarnuSdk';
export { NATIVE_BUILDS, BUILD_WORDS, buildFromQuery, type NativeBuild, type NativeAnswer } from './NativeHostApp';
export type { NativeHostApp } from './NativeHostApp';
export type { AnyThinkBridge } from './AnyThinkBridge';
