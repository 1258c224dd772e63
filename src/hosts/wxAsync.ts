/// <reference types="minigame-api-typings" />
import type { CloudRequest } from './HostTypes';

type Wx = WechatMinigame.Wx;

/** The option object of an asynchronous WeChat member. */
export type WxOption<K extends keyof Wx> = NonNullable<Parameters<Extract<Wx[K], (...args: never[]) => unknown>>[0]>;
/** What its `success` callback gets. */
export type WxSuccess<O> = O extends { success?: (res: infer R) => void } ? R : never;

/**
 * Puts an asynchronous member on a host object under its published name and type. `impl` answers through
 * `Later.answer`, which gives the typings' form: nothing when a callback is passed, else a promise.
 */
export function setWxAsync<K extends keyof Wx>(
  api: { [P in K]?: Wx[P] },
  name: K,
  impl: (o: WxOption<K> | undefined) => Promise<WxSuccess<WxOption<K>>> | undefined,
): void {
  api[name] = impl as unknown as Wx[K];
}

/** A cloud request member built on `Later.answer`, typed as the cloud typings declare it. */
export function cloudRequest<P extends IAPIParam<R>, R>(impl: (o: P | undefined) => Promise<R> | undefined): CloudRequest<P, R> {
  return impl as CloudRequest<P, R>;
}
