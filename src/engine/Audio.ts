import { engineCore } from './EngineCore';
import type { AudioBackend } from './Backend';
import { AudioClip } from './assets/AudioClip';

/** State of a played instance; unknown ids are ERROR. */
export enum AudioState { ERROR = -1, PLAYING = 1, PAUSED = 2, STOPPED = 3 }

interface Playing { state: AudioState; loop: boolean }

// Finished one-shot effects are not reported by the backends, so old stopped or one-shot entries are dropped.
const MAX_TRACKED = 256;

/**
 * Plays clips by name through the backend's audio; effects overlap without limit. `play` answers an instance id
 * (-1 when nothing could play). Restart stops everything.
 */
export class AudioEngine {
  private readonly instances = new Map<number, Playing>();
  /** The backend this run played on; a fresh harness's backend has nothing to stop. */
  private used: AudioBackend | null = null;

  play(clip: AudioClip | string, loop = false, volume = 1): number {
    const name = typeof clip === 'string' ? clip : clip instanceof AudioClip ? clip.name : '';
    if (!name) return -1;
    const backend = engineCore.backend().audio;
    let id: number;
    try { id = backend.play(name, !!loop, clampVolume(volume)); } catch (e) {
      engineCore.backend().logError(`audio: playing "${name}" threw`, e);
      return -1;
    }
    if (typeof id !== 'number' || id < 0) return -1;
    this.used = backend;
    this.instances.set(id, { state: AudioState.PLAYING, loop: !!loop });
    if (this.instances.size > MAX_TRACKED) this.prune();
    return id;
  }

  stop(id: number): void {
    const p = this.instances.get(id);
    if (!p || p.state === AudioState.STOPPED) return;
    p.state = AudioState.STOPPED;
    this.call((a) => a.stop(id));
  }

  setVolume(id: number, volume: number): void {
    const p = this.instances.get(id);
    if (!p || p.state === AudioState.STOPPED) return;
    this.call((a) => a.setVolume(id, clampVolume(volume)));
  }

  pauseAll(): void {
    for (const p of this.instances.values()) if (p.state === AudioState.PLAYING) p.state = AudioState.PAUSED;
    this.call((a) => a.pauseAll());
  }

  resumeAll(): void {
    for (const p of this.instances.values()) if (p.state === AudioState.PAUSED) p.state = AudioState.PLAYING;
    this.call((a) => a.resumeAll());
  }

  stopAll(): void {
    this.instances.clear();
    this.call((a) => a.stopAll());
  }

  getState(id: number): AudioState { return this.instances.get(id)?.state ?? AudioState.ERROR; }

  /** @internal restart: stops everything this run played. */
  _reset(): void {
    const cur = engineCore.hasBackend() ? engineCore.backend().audio : null;
    const stop = cur !== null && cur === this.used;
    this.instances.clear();
    this.used = null;
    if (stop) this.call((a) => a.stopAll());
  }

  private call(fn: (a: AudioBackend) => void): void {
    try { fn(engineCore.backend().audio); } catch (e) { engineCore.backend().logError('audio call threw', e); }
  }

  private prune(): void {
    for (const [id, p] of this.instances) {
      if (this.instances.size <= MAX_TRACKED) break;
      if (p.state === AudioState.STOPPED || !p.loop) this.instances.delete(id);
    }
  }
}

function clampVolume(v: number): number { return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1; }

export const audioEngine = new AudioEngine();
