import { AudioClip, Component, assetManager, audioEngine, registerClass, log } from '../engine';
import { G } from './Registry';

/** The bundle the clips are loaded from; it arrives after the game scene has started. */
export const AUDIO_BUNDLE = 'audioBundle';

/** The music tracks; every other name is a sound effect. */
const MUSIC = new Set(['bg', 'main', 'shenyuan']);

/**
 * Music and sound effects, honouring the record's settings. Clips load from the audio bundle on first use; a
 * request made before that bundle exists is dropped.
 */
export class AudioManager extends Component {
  /** Default volume by clip name; other names play at 1. */
  readonly sound: Readonly<Record<string, number>> = {
    bg: 0.4,
    main: 0.9,
    shenyuan: 0.6,
    strengFail: 0.9,
    strengSuccess: 0.9,
    luoliAttack1: 0.9,
    qumoAttack1: 0.8,
    dx1: 0.8,
    bossBoom: 0.3,
  };
  /** `s1`: game time of the last monster-hit sound; the monsters space those sounds with it. */
  readonly hitSound = { s1: 0 };
  /** The current music track, empty until one starts. */
  bgAudioName = '';

  /** Loaded clips by name; they stay loaded. */
  private readonly clips = new Map<string, AudioClip>();
  /** The id of the last instance played under each name. */
  private readonly ids = new Map<string, number>();

  /** Plays a clip (loading it first when needed) when the settings allow it. */
  play(name: string, loop = false, volume?: number): void {
    const clip = this.clips.get(name);
    if (clip) {
      this.playClip(name, clip, loop, volume);
      return;
    }
    const bundle = assetManager.getBundle(AUDIO_BUNDLE);
    if (!bundle) return;
    bundle.load('audio/' + name, AudioClip, (err: Error | null, loaded: AudioClip | null) => {
      if (err || !loaded) {
        log.error('load music err:', err ?? new Error('no clip'));
        return;
      }
      this.clips.set(name, loaded);
      this.playClip(name, loaded, loop, volume);
    });
  }

  /** Stops the last instance played under the name. */
  stop(name: string): void {
    const id = this.ids.get(name);
    if (id !== undefined) audioEngine.stop(id);
  }

  stopid(id: number): void { audioEngine.stop(id); }

  /** Stops the current track, if any; it stays the current track. */
  stopLastMusic(): void {
    if (this.bgAudioName) this.stop(this.bgAudioName);
  }

  /** Starts the current track again, looped, if there is one. */
  playLastMusic(): void {
    if (this.bgAudioName) this.play(this.bgAudioName, true);
  }

  pauseAudio(): void { audioEngine.pauseAll(); }
  resumeAudio(): void { audioEngine.resumeAll(); }

  isBgSound(name: string): boolean { return MUSIC.has(name); }

  onLoad(): void { G.AudioManager = this; }

  onDestroy(): void { if (G.AudioManager === this) G.AudioManager = null; }

  private playClip(name: string, clip: AudioClip, loop: boolean, volume: number | undefined): void {
    const data = G.PlayerData.data;
    const music = this.isBgSound(name);
    if (music ? !data.musicOn : !data.soundEffectOn) return;
    if (music && Number(G.MyGlobal.commonConfig?.showNick) === 1 && G.MyGlobal.platformName !== 'QQ') return;
    if (music) {
      this.stopLastMusic();
      this.bgAudioName = name;
    }
    const v = volume ?? this.sound[name] ?? 1;
    this.ids.set(name, audioEngine.play(clip, loop, v));
  }
}
registerClass('AudioManager', AudioManager);
