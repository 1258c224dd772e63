import type { RankDoc } from './CloudDocs';
import type { CloudHost } from './CloudHost';

export type RankCallback = (list?: RankDoc[]) => void;

/**
 * One ranking read with its short cache: the last answer is served again within `cacheS` seconds of game time of
 * the last request. Only an answer fills the cache, so requests made before the first answer all go to the cloud;
 * a failure answers nothing and keeps the old list.
 */
export class RankCache {
  /** The last answered list, or null. */
  list: RankDoc[] | null = null;

  /** Game time of the last request. */
  private requestedAt: number;
  /** What the last request asked beside the collection; a request for something else is not served the cache. */
  private askedFor = '';

  constructor(private readonly fn: string, private readonly answerField: string, private readonly cacheS: number) {
    this.requestedAt = -cacheS;
  }

  read(host: CloudHost, colName: string, now: number, callback: RankCallback, extra: Record<string, string> = {}): void {
    const key = JSON.stringify(extra);
    if (this.list && key === this.askedFor && now - this.requestedAt < this.cacheS) {
      callback(this.list);
      return;
    }
    this.requestedAt = now;
    this.askedFor = key;
    host.call(this.fn, { ...extra, colName }, (r) => {
      const list: unknown = r[this.answerField];
      if (!Array.isArray(list)) return callback();
      this.list = list as RankDoc[];
      callback(this.list);
    }, () => callback());
  }

  reset(): void {
    this.list = null;
    this.requestedAt = -this.cacheS;
  }
}
