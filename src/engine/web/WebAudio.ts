import type { AudioBackend } from '../Backend';

interface Instance {
  clip: string;
  loop: boolean;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

const TONE_SECONDS = 0.16;
const LOOP_SECONDS = 1.2;

/**
 * There is no shipped sound, so every clip plays a short generated tone whose pitch comes from the clip's name;
 * looping clips (music) repeat a two-note phrase until stopped. The audio context is created after the first user
 * gesture (browsers refuse sound before one); loops started earlier begin then, one-shot sounds before it are dropped.
 */
export class WebAudio implements AudioBackend {
  private ctx: AudioContext | null = null;
  private readonly instances = new Map<number, Instance>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private nextId = 1;
  private paused = false;

  /** Called from a user gesture: creates the context and starts the loops that were waiting for it. */
  unlock(): void {
    if (this.ctx) {
      if (!this.paused && this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
      return;
    }
    const Ctor: typeof AudioContext | undefined = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
    if (!Ctor) return;
    try { this.ctx = new Ctor(); } catch { this.ctx = null; return; }
    if (this.paused) void this.ctx.suspend().catch(() => undefined);
    for (const inst of this.instances.values()) if (inst.loop && !inst.source) this.startSource(inst);
  }

  get unlocked(): boolean { return this.ctx !== null; }

  play(clipName: string, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const inst: Instance = { clip: String(clipName), loop: !!loop, volume: clampVolume(volume), source: null, gain: null };
    if (this.ctx) {
      this.instances.set(id, inst);
      this.startSource(inst);
      if (!loop && inst.source) inst.source.onended = () => this.forget(id);
    } else if (loop) {
      this.instances.set(id, inst);
    }
    return id;
  }

  stop(id: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    this.stopSource(inst);
    this.instances.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.volume = clampVolume(volume);
    if (inst.gain) inst.gain.gain.value = inst.volume;
  }

  pauseAll(): void {
    this.paused = true;
    if (this.ctx) void this.ctx.suspend().catch(() => undefined);
  }

  resumeAll(): void {
    this.paused = false;
    if (this.ctx) void this.ctx.resume().catch(() => undefined);
  }

  stopAll(): void {
    for (const inst of this.instances.values()) this.stopSource(inst);
    this.instances.clear();
  }

  private forget(id: number): void {
    const inst = this.instances.get(id);
    if (inst) { this.stopSource(inst); this.instances.delete(id); }
  }

  private startSource(inst: Instance): void {
    const ctx = this.ctx;
    if (!ctx) return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = this.bufferFor(ctx, inst.clip, inst.loop);
      src.loop = inst.loop;
      const gain = ctx.createGain();
      gain.gain.value = inst.volume;
      src.connect(gain);
      gain.connect(ctx.destination);
      src.start();
      inst.source = src;
      inst.gain = gain;
    } catch {
      inst.source = null;
      inst.gain = null;
    }
  }

  private stopSource(inst: Instance): void {
    const src = inst.source;
    inst.source = null;
    if (src) {
      src.onended = null;
      try { src.stop(); } catch { /* already stopped */ }
      try { src.disconnect(); } catch { /* already disconnected */ }
    }
    if (inst.gain) { try { inst.gain.disconnect(); } catch { /* already disconnected */ } inst.gain = null; }
  }

  /** One generated buffer per clip name and kind, kept for later plays. */
  private bufferFor(ctx: AudioContext, clip: string, loop: boolean): AudioBuffer {
    const key = (loop ? 'L:' : 'S:') + clip;
    const cached = this.buffers.get(key);
    if (cached) return cached;
    const freq = toneFrequency(clip);
    const rate = ctx.sampleRate;
    const seconds = loop ? LOOP_SECONDS : TONE_SECONDS;
    const buf = ctx.createBuffer(1, Math.ceil(seconds * rate), rate);
    const data = buf.getChannelData(0);
    for (let i = 0; i < data.length; i++) {
      const t = i / rate;
      if (loop) {
        // Two soft notes (the second a fifth up), each fading in and out so the loop has no click.
        const half = LOOP_SECONDS / 2;
        const local = t % half;
        const f = t < half ? freq : freq * 1.5;
        const env = Math.sin((Math.PI * local) / half);
        data[i] = 0.18 * env * Math.sin(2 * Math.PI * f * t);
      } else {
        const env = Math.min(1, t / 0.005) * Math.exp(-t * 18);
        data[i] = 0.35 * env * Math.sin(2 * Math.PI * freq * t);
      }
    }
    this.buffers.set(key, buf);
    return buf;
  }
}

/** A pitch between 220 and 880 Hz taken from the clip's name, so each clip is recognisable by ear. */
export function toneFrequency(clip: string): number {
  let h = 2166136261;
  for (let i = 0; i < clip.length; i++) { h ^= clip.charCodeAt(i); h = Math.imul(h, 16777619); }
  const semitone = (h >>> 0) % 25;
  return 220 * Math.pow(2, semitone / 12);
}

function clampVolume(v: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
