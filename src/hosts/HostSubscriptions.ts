/// <reference types="minigame-api-typings" />
import type { HostContext } from './HostContext';
import type { CallbackOptions, HostApi, HostError, HostObject, Outcome } from './HostTypes';

type Wx = WechatMinigame.Wx;
import type { HostUsers } from './HostUsers';
import { setWxAsync } from './wxAsync';

/** How a subscription prompt is answered: by itself, or left waiting for the test or the page. */
export type SubscribePolicy = 'accept' | 'reject' | null;

/** A person answering a subscription prompt on the page; `done` once with true for accept. */
export type SubscribePrompt = (title: string, done: (accepted: boolean) => void) => void;

/** One prompt the game raised and the player has not answered yet. */
interface PendingPrompt {
  kind: 'wechat' | 'qq';
  ids: string[];
  answer(accepted: boolean): void;
}

/** QQ's app-message subscription: the published typings have no QQ members. */
export interface QQSubscribeOption {
  subscribe: boolean;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: HostError) => void;
  complete?: (res: unknown) => void;
}

/** WeChat's subscription messages and QQ's app messages, with the player's answer to each prompt, and the login code. */
export class HostSubscriptions {
  /** Accepted prompts per player id: template ids on WeChat, "app" on QQ. */
  readonly accepted = new Map<string, string[]>();
  /** Where a person answers; without one, the policy or the test does. */
  prompt: SubscribePrompt | null = null;
  policy: SubscribePolicy = null;
  /** `login` fails while set. */
  failLogin = false;
  private readonly waiting: PendingPrompt[] = [];

  constructor(private readonly ctx: HostContext, private readonly users: HostUsers) {}

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    setWxAsync(api, 'requestSubscribeMessage', (o) => {
      log.record(target, 'requestSubscribeMessage', [o ?? {}]);
      const ids = Array.isArray(o?.tmplIds) ? o.tmplIds.map(String) : [];
      // The typings' fail result requires an `errCode`, which every failure here carries.
      return deliver(o as CallbackOptions<WechatMinigame.RequestSubscribeMessageSuccessCallbackResult> | undefined, (finish) => {
        if (ids.length === 0) {
          later.run(() => finish({ ok: false, err: { errMsg: 'requestSubscribeMessage:fail tmplIds is empty', errCode: 10001 } }));
          return;
        }
        this.ask('wechat', ids, (accepted) => {
          const res: WechatMinigame.RequestSubscribeMessageSuccessCallbackResult = { errMsg: 'requestSubscribeMessage:ok' };
          for (const id of ids) res[id] = accepted ? 'accept' : 'reject';
          if (accepted) this.note(ids);
          finish({ ok: true, res });
        });
      });
    });
    api.subscribeAppMsg = (o) => {
      log.record(target, 'subscribeAppMsg', [o ?? {}]);
      this.ask('qq', ['app'], (accepted) => {
        if (accepted) {
          this.note(['app']);
          o?.success?.({ errMsg: 'subscribeAppMsg:ok' });
        } else {
          o?.fail?.({ errMsg: 'subscribeAppMsg:fail cancel', errCode: -1 });
        }
        o?.complete?.({});
      });
    };
    // The WeChat family's login code, under the name OPPO's quick-game login also takes (another shape there).
    const wx: { login?: Wx['login'] } = api as HostApi;
    setWxAsync(wx, 'login', (o) => {
      log.record(target, 'login', [o ?? {}]);
      const user = this.users.current.openid;
      const failing = this.failLogin;
      // The typings' fail result asks for `errno` as well; the stand-in's failures carry the WeChat pair only.
      return later.answer(o as CallbackOptions<WechatMinigame.LoginSuccessCallbackResult> | undefined, 0, () => failing
        ? { ok: false, err: { errMsg: 'login:fail', errCode: -1 } }
        : { ok: true, res: { code: 'code_' + user, errMsg: 'login:ok' } });
    });
  }

  /** Prompts raised and not answered yet. */
  get pending(): number { return this.waiting.length; }

  /** The player answers the oldest waiting prompt; false when none waits. */
  answer(accepted: boolean): boolean {
    const p = this.waiting.shift();
    if (!p) return false;
    p.answer(accepted);
    return true;
  }

  private ask(kind: 'wechat' | 'qq', ids: string[], done: (accepted: boolean) => void): void {
    let answered = false;
    const once = (accepted: boolean) => {
      if (answered) return;
      answered = true;
      this.ctx.later.run(() => done(accepted));
    };
    if (this.policy !== null) {
      once(this.policy === 'accept');
      return;
    }
    if (this.prompt) {
      this.prompt(kind === 'wechat' ? '订阅消息' : '订阅提醒', once);
      return;
    }
    this.waiting.push({ kind, ids, answer: once });
  }

  private note(ids: string[]): void {
    const id = this.users.current.openid;
    this.accepted.set(id, [...(this.accepted.get(id) ?? []), ...ids]);
  }
}

/** Answers through the callbacks when the caller gave any, else through a promise, once `start` finishes. */
function deliver<R>(o: CallbackOptions<R> | undefined, start: (finish: (r: Outcome<R>) => void) => void): Promise<R> | undefined {
  const cbs = o ?? {};
  if (typeof cbs.success === 'function' || typeof cbs.fail === 'function' || typeof cbs.complete === 'function') {
    start((r) => {
      if (r.ok) cbs.success?.(r.res); else cbs.fail?.(r.err);
      cbs.complete?.(r.ok ? r.res : r.err);
    });
    return undefined;
  }
  return new Promise<R>((resolve, reject) => start((r) => (r.ok ? resolve(r.res) : reject(r.err))));
}
