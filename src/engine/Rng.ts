/** Seeded random source (mulberry32) behind every random draw of the game. */
export class Rng {
  private state: number;
  constructor(seed = 0x9e3779b9) { this.state = seed >>> 0; }
  seed(n: number): void { this.state = n >>> 0; }
  /** Uniform in [0, 1). */
  random(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
export const rng = new Rng();
