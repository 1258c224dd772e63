import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, registerBundleEntries } from '../../src/engine';
import type { Headless } from '../../src/engine/headless/Headless';
import { AUDIO_BUNDLE, AudioManager } from '../../src/core/AudioManager';
import { G } from '../../src/core/Registry';
import { startGameScene } from './gameSceneFixture';

registerBundleEntries(AUDIO_BUNDLE, ['bg', 'main', 'shenyuan', 'hit', 'strengFail', 'strengSuccess', 'luoliAttack1', 'qumoAttack1', 'bossBoom', 'dx1'].map((n) => ({ path: 'audio/' + n, type: 'audio' })));

let h: Headless;
let am: AudioManager;

beforeEach(() => {
  h = startGameScene([AUDIO_BUNDLE]);
  am = G.AudioManager as AudioManager;
});

/** Plays and runs the frames a first load needs. */
function play(name: string, loop?: boolean, volume?: number): void {
  am.play(name, loop, volume);
  h.stepFrames(2);
}
const plays = () => h.audio.calls.filter((c) => c.method === 'play').map((c) => [c.clip, c.loop, c.volume]);
const stops = () => h.audio.calls.filter((c) => c.method === 'stop').map((c) => c.id);

describe('AudioManager.play', () => {
  it.each([
    { name: 'bg', volume: undefined, heard: 0.4 },
    { name: 'main', volume: undefined, heard: 0.9 },
    { name: 'shenyuan', volume: undefined, heard: 0.6 },
    { name: 'strengFail', volume: undefined, heard: 0.9 },
    { name: 'strengSuccess', volume: undefined, heard: 0.9 },
    { name: 'luoliAttack1', volume: undefined, heard: 0.9 },
    { name: 'qumoAttack1', volume: undefined, heard: 0.8 },
    { name: 'bossBoom', volume: undefined, heard: 0.3 },
    { name: 'dx1', volume: undefined, heard: 0.8 },
    { name: 'hit', volume: undefined, heard: 1 },
    { name: 'hit', volume: 0.5, heard: 0.5 },
    { name: 'bg', volume: 0.7, heard: 0.7 },
  ])('plays $name (volume $volume) at $heard', ({ name, volume, heard }) => {
    play(name, false, volume);
    expect(plays()).toEqual([[name, false, heard]]);
  });

  it('starting a track stops the current one; effects overlap', () => {
    play('bg', true);
    play('hit');
    play('hit');
    play('main', true);
    const bgId = h.audio.calls.find((c) => c.clip === 'bg')!.id;
    expect(stops()).toEqual([bgId]);
    expect(am.bgAudioName).toBe('main');
    expect(plays().map((p) => p[0])).toEqual(['bg', 'hit', 'hit', 'main']);
  });

  it('with music off plays no track and keeps the current one; playLastMusic starts it again, looped', () => {
    play('bg', true);
    am.stopLastMusic();
    G.PlayerData.data.musicOn = false;
    play('main', true);
    expect(plays().map((p) => p[0])).toEqual(['bg']);
    expect(am.bgAudioName).toBe('bg');
    G.PlayerData.data.musicOn = true;
    am.playLastMusic();
    expect(plays()).toEqual([['bg', true, 0.4], ['bg', true, 0.4]]);
  });

  it.each([
    { musicOn: true, soundEffectOn: false, heard: ['bg'] },
    { musicOn: false, soundEffectOn: true, heard: ['hit'] },
    { musicOn: false, soundEffectOn: false, heard: [] },
  ])('with music $musicOn and effects $soundEffectOn plays $heard', ({ musicOn, soundEffectOn, heard }) => {
    Object.assign(G.PlayerData.data, { musicOn, soundEffectOn });
    play('bg', true);
    play('hit');
    expect(plays().map((p) => p[0])).toEqual(heard);
  });

  it.each([
    { host: 'WECHAT', showNick: 1, music: false },
    { host: '', showNick: 1, music: false },
    { host: 'QQ', showNick: 1, music: true },
    { host: 'WECHAT', showNick: 0, music: true },
  ])('on host "$host" with showNick $showNick plays music: $music', ({ host, showNick, music }) => {
    G.MyGlobal.platformName = host;
    G.MyGlobal.commonConfig = { showNick };
    play('shenyuan', true);
    play('hit');
    expect(plays().map((p) => p[0])).toEqual(music ? ['shenyuan', 'hit'] : ['hit']);
  });

  it('logs a failed clip load and plays nothing', () => {
    h.assets.failLoad(AUDIO_BUNDLE, 'audio/hit', 1);
    play('hit');
    expect(plays()).toEqual([]);
    expect(h.errors.some((e) => e.startsWith('load music err:'))).toBe(true);
  });
});

describe('AudioManager before the audio bundle', () => {
  it('drops a request made before the bundle exists: it does not play later', () => {
    h = startGameScene([]);
    am = G.AudioManager as AudioManager;
    am.play('hit');
    am.play('bg', true);
    assetManager.loadBundle(AUDIO_BUNDLE);
    h.stepFrames(5);
    expect(plays()).toEqual([]);
    expect(am.bgAudioName).toBe('');
    play('hit');
    expect(plays()).toEqual([['hit', false, 1]]);
  });
});

describe('AudioManager stop, pause and resume', () => {
  it('stops the last instance of a name, and pauses and resumes everything', () => {
    play('hit');
    play('hit');
    const ids = h.audio.calls.filter((c) => c.method === 'play').map((c) => c.id);
    am.stop('hit');
    am.stopid(ids[0]!);
    am.pauseAudio();
    am.resumeAudio();
    expect(stops()).toEqual([ids[1], ids[0]]);
    expect(h.audio.calls.slice(-2).map((c) => c.method)).toEqual(['pauseAll', 'resumeAll']);
  });
});
