import { clock, rng, Rect, v2 } from '../engine';
import type { Node } from '../engine';

/** What the scroll-view helpers use of a scroll view: its node and its content node. */
export interface ScrollViewLike {
  node: Node;
  content: Node | null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date and time of the instant `ms`, read as if they were UTC. */
function fieldsAsUtc(ms: number): number {
  const l = clock.localDateOf(ms);
  return Date.UTC(l.getFullYear(), l.getMonth(), l.getDate(), l.getHours(), l.getMinutes(), l.getSeconds(), l.getMilliseconds());
}

/** Random draws, clocks, time and number texts, and list visibility in scroll views. */
export class Utils {
  /**
   * A whole number from ceil(a) to floor(b), both included. With A > B the draw falls in B+1 .. A-1
   * (A only when r is exactly 0); callers rely on that range.
   */
  getRandom(a: number, b: number): number {
    const A = Math.ceil(a);
    const B = Math.floor(b);
    return A + Math.floor(rng.random() * (B - A + 1));
  }

  /** A real from a up to, but excluding, b + 0.1; the callers' ranges are stated with that reach. */
  getRandomFloat(a: number, b: number): number {
    return rng.random() * (b - a + 0.1) + a;
  }

  getRandomBool(): boolean {
    return this.getRandom(0, 99) > 49;
  }

  getTimeStampSecond(): number {
    return Math.floor(clock.now() / 1000);
  }

  /**
   * Unix seconds of 00:00 of the local date `days` after today's (0: the midnight that began today). Found from the
   * date, not by adding 86,400 s, so a day of 23 or 25 hours across a daylight-saving change still ends at 00:00.
   */
  getLocalMidnightSecond(days: number, ms = clock.now()): number {
    const l = clock.localDateOf(ms);
    const target = Date.UTC(l.getFullYear(), l.getMonth(), l.getDate() + days);
    // The instant whose local fields read `target`: its zone offset is that of the instant itself.
    let t = target;
    for (let i = 0; i < 3; i++) t = target - (fieldsAsUtc(t) - t);
    return Math.floor(t / 1000);
  }

  /** "mm:ss", minutes not wrapped at 60. */
  formatTimeMinute(s: number): string {
    if (s <= 0) return '00:00';
    return `${pad2(Math.floor(s / 60))}:${pad2(Math.floor(s) % 60)}`;
  }

  /** "hh:mm:ss", hours not wrapped. */
  formatTimeHour(s: number): string {
    if (s <= 0) return '00:00:00';
    return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(Math.floor(s) % 60)}`;
  }

  /** Days, hours, minutes and seconds with their units, zero parts left out; without `full` the days part alone. */
  formatTimer(s: number, full = false): string {
    if (s <= 0) return '0秒';
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const seconds = Math.floor(s % 60);
    const part = (n: number, unit: string) => (n > 0 ? `${n}${unit}` : '');
    if (!full) return part(days, '天');
    return part(days, '天') + part(hours, '小时') + part(minutes, '分钟') + part(seconds, '秒');
  }

  /** Host local date text, a blank, then h:mm:ss (hour without a leading zero). Takes a Date or ms. */
  getMyTime(date: Date | number): string {
    const d = typeof date === 'number' ? clock.localDateOf(date) : date;
    return `${d.toLocaleDateString()} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /** World-space rectangle of the scroll view's node. */
  getSvWorldBox(scrollView: ScrollViewLike): Rect {
    const node = scrollView.node;
    const corner = v2(node.x - node.anchorX * node.width, node.y - node.anchorY * node.height);
    const world = node.parent ? node.parent.convertToWorldSpaceAR(corner) : corner;
    return new Rect(world.x, world.y, node.width, node.height);
  }

  /** Rows outside `rect` draw nothing; opacity is written only when it changes. */
  onNodeScrolling(scrollView: ScrollViewLike, rect: Rect): void {
    const content = scrollView.content;
    if (!content) return;
    for (const child of content.children) {
      const want = child.getBoundingBoxToWorld().intersects(rect) ? 255 : 0;
      if (child.opacity !== want) child.opacity = want;
    }
  }
}
