/**
 * A tiny synthesiser for the game's sounds: a few wave shapes, envelopes and noise mixed into a
 * mono buffer. Everything is computed, nothing is sampled, and the same code gives the same
 * samples on every machine (the noise comes from a seeded generator).
 */

export const SAMPLE_RATE = 44100;

export type Wave = 'sine' | 'triangle' | 'soft-square' | 'saw';

/** Frequency of a note given as semitones from A4 (440 Hz). */
export function hz(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

const NOTE_INDEX: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** "A4", "C#5", "Bb3" as semitones from A4. */
export function note(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`Not a note: ${name}`);
  const [, letter, accidental, octave] = match;
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return (NOTE_INDEX[letter as string] as number) + shift + (Number(octave) - 4) * 12;
}

function waveAt(wave: Wave, phase: number): number {
  const x = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * x);
    case 'triangle':
      return 1 - 4 * Math.abs(x - 0.5);
    case 'soft-square': {
      // A few odd harmonics: a hollow, rounded square without harsh edges.
      const t = 2 * Math.PI * x;
      return (Math.sin(t) + Math.sin(3 * t) / 3 + Math.sin(5 * t) / 5) * 0.8;
    }
    case 'saw': {
      const t = 2 * Math.PI * x;
      return (Math.sin(t) - Math.sin(2 * t) / 2 + Math.sin(3 * t) / 3 - Math.sin(4 * t) / 4) * 0.6;
    }
  }
}

export interface Tone {
  /** Start in seconds. */
  at: number;
  /** Time the key is held, in seconds; the release follows. */
  hold: number;
  frequency: number;
  /** Frequency at the end of the hold, for slides (defaults to `frequency`). */
  slideTo?: number;
  wave: Wave;
  gain: number;
  attack?: number;
  /** Exponential decay rate while held (per second); 0 keeps the level. */
  decay?: number;
  release?: number;
  /** Vibrato depth in semitones and its rate in Hz. */
  vibrato?: [number, number];
}

/** A seeded generator (a linear congruential one) for noise that is the same on every run. */
export class Noise {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  next(): number {
    this._state = (Math.imul(this._state, 1664525) + 1013904223) >>> 0;
    return this._state / 2 ** 31 - 1;
  }
}

export interface Hit {
  at: number;
  /** Length of the burst in seconds. */
  length: number;
  gain: number;
  /** 0..1: how much of the low end is kept (1 a dull thump, 0 a bright hiss). */
  tone: number;
}

/** A mono mix of given length; tones and noise bursts are added into it. */
export class Mix {
  readonly samples: Float32Array;
  private readonly _noise: Noise;

  constructor(seconds: number, seed = 1) {
    this.samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
    this._noise = new Noise(seed);
  }

  get seconds(): number {
    return this.samples.length / SAMPLE_RATE;
  }

  tone(t: Tone): void {
    const attack = t.attack ?? 0.005;
    const release = t.release ?? 0.05;
    const decay = t.decay ?? 0;
    const start = Math.round(t.at * SAMPLE_RATE);
    const total = Math.round((t.hold + release) * SAMPLE_RATE);
    let phase = 0;
    for (let n = 0; n < total; n += 1) {
      const index = start + n;
      if (index >= this.samples.length) break;
      const time = n / SAMPLE_RATE;
      const progress = Math.min(1, time / Math.max(t.hold, 1e-6));
      let frequency = t.frequency + ((t.slideTo ?? t.frequency) - t.frequency) * progress;
      if (t.vibrato) frequency *= 2 ** ((t.vibrato[0] * Math.sin(2 * Math.PI * t.vibrato[1] * time)) / 12);
      phase += frequency / SAMPLE_RATE;
      if (index < 0) continue;
      const level = envelope(time, t.hold, attack, decay, release);
      this.samples[index] = (this.samples[index] as number) + waveAt(t.wave, phase) * level * t.gain;
    }
  }

  /** A burst of noise, low-passed by `tone`, with a fast fall. */
  hit(h: Hit): void {
    const start = Math.round(h.at * SAMPLE_RATE);
    const length = Math.round(h.length * SAMPLE_RATE);
    let low = 0;
    const k = 0.02 + (1 - h.tone) * 0.9;
    for (let n = 0; n < length; n += 1) {
      const index = start + n;
      if (index >= this.samples.length) break;
      const white = this._noise.next();
      low += (white - low) * k;
      const bright = white - low;
      const body = h.tone * low * 3 + (1 - h.tone) * bright;
      const level = (1 - n / length) ** 3;
      if (index >= 0) this.samples[index] = (this.samples[index] as number) + body * level * h.gain;
    }
  }

  /** Fades the first and last `seconds` so the edges meet silence without a click. */
  fadeEdges(inSeconds: number, outSeconds: number): void {
    const fadeIn = Math.round(inSeconds * SAMPLE_RATE);
    const fadeOut = Math.round(outSeconds * SAMPLE_RATE);
    const n = this.samples.length;
    for (let i = 0; i < fadeIn && i < n; i += 1) this.samples[i] = (this.samples[i] as number) * (i / fadeIn);
    for (let i = 0; i < fadeOut && i < n; i += 1) {
      const index = n - 1 - i;
      this.samples[index] = (this.samples[index] as number) * (i / fadeOut);
    }
  }

  /** Scales the mix so its loudest sample reaches `peak`. */
  normalize(peak: number): void {
    let max = 0;
    for (const s of this.samples) max = Math.max(max, Math.abs(s));
    if (max === 0) return;
    const k = peak / max;
    for (let i = 0; i < this.samples.length; i += 1) this.samples[i] = (this.samples[i] as number) * k;
  }
}

function envelope(time: number, hold: number, attack: number, decay: number, release: number): number {
  const rise = Math.min(1, time / attack);
  const held = decay > 0 ? Math.exp(-decay * Math.min(time, hold)) : 1;
  if (time <= hold) return rise * held;
  const after = (time - hold) / release;
  return after >= 1 ? 0 : rise * held * (1 - after) ** 2;
}

/** 16-bit samples for the encoder. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    out[i] = Math.round(s * 32767);
  }
  return out;
}
