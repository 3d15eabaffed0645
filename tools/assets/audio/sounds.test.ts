/*
 * Measures the computed sounds directly as sample arrays, before any encoding. The tests cover
 * note pitches, the length, edges and loudness of the music loops and effects, and the behaviour
 * of tones and noise in the mix itself. Small helpers turn milliseconds into sample counts and
 * reduce a stretch of samples to its average or peak level, so that each rule becomes a comparison
 * of numbers.
 */
import { describe, expect, test } from 'vitest';
import { cellSound, clickSound, lossSound, winSound } from './effects';
import { GAME_SONG, gameMusic, HOME_SONG, homeMusic, loopSeconds } from './music';
import { hz, Mix, note, SAMPLE_RATE } from './Synth';

const rms = (samples: Float32Array) => Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length);
const peak = (samples: Float32Array) => samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
const ms = (n: number) => Math.round((n / 1000) * SAMPLE_RATE);

describe('notes', () => {
  test.each([
    ['A4', 440],
    ['A3', 220],
    ['C4', 261.63],
    ['C#5', 554.37],
    ['Bb2', 116.54],
  ])('%s is %f Hz', (name, frequency) => {
    expect(hz(note(name))).toBeCloseTo(frequency, 1);
  });

  test('a name that is not a note is refused', () => {
    expect(() => note('H2')).toThrow('Not a note: H2');
  });
});

describe('music loops', () => {
  const loops = [
    ['home', homeMusic, HOME_SONG],
    ['game', gameMusic, GAME_SONG],
  ] as const;

  test.each(loops)('the %s loop is whole bars long and meets its own start in silence', (_, make, song) => {
    const samples = make();
    expect(samples.length).toBe(Math.round(loopSeconds(song) * SAMPLE_RATE));
    expect(samples.length / SAMPLE_RATE).toBeLessThan(30);
    // Both edges sit at zero, so the jump from the end back to the start cannot click.
    expect(Math.abs(samples[0] as number)).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1] as number)).toBeLessThan(1e-3);
    expect(rms(samples.subarray(samples.length - ms(20)))).toBeLessThan(0.01);
    // Loud enough to hear, never clipped.
    expect(rms(samples)).toBeGreaterThan(0.05);
    // The margin allows for 32-bit storage, where 0.8 is held as slightly more than 0.8.
    expect(peak(samples)).toBeLessThanOrEqual(0.8 + 1e-6);
  });

  test('the same loop comes out the same every time', () => {
    // Raw bytes are compared, so a difference in even the last bit of one sample fails.
    const bytes = (samples: Float32Array) => Buffer.from(samples.buffer);
    expect(bytes(homeMusic()).equals(bytes(homeMusic()))).toBe(true);
  });
});

describe('effects', () => {
  test.each([
    ['click', clickSound, 0.15],
    ['cell', cellSound, 0.2],
    ['win', winSound, 1.6],
    ['loss', lossSound, 1.4],
  ] as const)('%s starts at once, stays short and ends in silence', (_, make, longest) => {
    const samples = make();
    expect(samples.length / SAMPLE_RATE).toBeLessThanOrEqual(longest);
    // No lead-in: the sound is already there within its first 5 ms.
    expect(peak(samples.subarray(0, ms(5)))).toBeGreaterThan(0.05);
    expect(Math.abs(samples[samples.length - 1] as number)).toBeLessThan(1e-3);
    // 0.85 is the highest peak the four are normalised to; cell and loss aim at 0.8.
    expect(peak(samples)).toBeLessThanOrEqual(0.85 + 1e-6);
  });
});

describe('mix', () => {
  test('a held tone keeps its level and its release falls to silence', () => {
    const mix = new Mix(1);
    mix.tone({ at: 0.1, hold: 0.4, frequency: 100, wave: 'sine', gain: 0.5, attack: 0.01, release: 0.2 });
    const s = mix.samples;
    // The tone starts at 100 ms, so the stretch up to 99 ms must be untouched zeros.
    expect(peak(s.subarray(0, ms(99)))).toBe(0);
    // Taken after the attack, done at 110 ms, and up to the end of the hold at 500 ms; with no
    // decay the peak stays at the gain.
    expect(peak(s.subarray(ms(200), ms(500)))).toBeCloseTo(0.5, 2);
    // The release ends at 0.1 + 0.4 + 0.2 = 0.7 s, and the extra millisecond absorbs rounding.
    expect(peak(s.subarray(ms(701)))).toBe(0);
  });

  test('noise is the same for the same seed and differs for another', () => {
    const burst = (seed: number) => {
      const mix = new Mix(0.05, seed);
      mix.hit({ at: 0, length: 0.05, gain: 1, tone: 0.5 });
      return mix.samples;
    };
    expect(burst(4)).toEqual(burst(4));
    expect(burst(4)).not.toEqual(burst(5));
  });
});
