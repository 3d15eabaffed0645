/*
 * Computes two music loops from chord tables, one bar of four beats per chord. A song's tempo and
 * chord count fix the length of the buffer; each function then walks the bars and adds its layers
 * at times counted from the bar's start. The last bar is cut short so that the sound has died away
 * by the end, since notes stop at the buffer's end and do not wrap round to the start. Normalising
 * and then fading the edges finish the loop.
 */
import { hz, Mix, note } from './Synth';

/**
 * The two music loops. Each is a whole number of bars whose last beat is left to die away, so
 * the loop meets its own start in silence: no click, whatever the player adds between plays.
 */

interface Song {
  bpm: number;
  /** One chord per bar, lowest note first. */
  chords: readonly (readonly string[])[];
  seed: number;
}

const beatOf = (song: Song) => 60 / song.bpm;

/** Length of a loop in seconds: exactly its bars. */
export function loopSeconds(song: Song): number {
  // Four beats to a bar: 8 chords at 88 bpm last 8 * 4 * 60 / 88 = 21.8 s.
  return song.chords.length * 4 * beatOf(song);
}

export const HOME_SONG: Song = {
  bpm: 88,
  chords: [
    ['A3', 'C4', 'E4'],
    ['F3', 'A3', 'C4'],
    ['C4', 'E4', 'G4'],
    ['G3', 'B3', 'D4'],
    ['A3', 'C4', 'E4'],
    ['F3', 'A3', 'C4'],
    ['C4', 'E4', 'G4'],
    ['E3', 'G#3', 'B3'],
  ],
  seed: 7,
};

export const GAME_SONG: Song = {
  bpm: 116,
  chords: [
    ['D3', 'F3', 'A3'],
    ['Bb2', 'D3', 'F3'],
    ['F3', 'A3', 'C4'],
    ['C3', 'E3', 'G3'],
    ['D3', 'F3', 'A3'],
    ['Bb2', 'D3', 'F3'],
    ['G2', 'Bb2', 'D3'],
    ['A2', 'C#3', 'E3'],
  ],
  seed: 11,
};

const up = (name: string, octaves: number) => hz(note(name) + 12 * octaves);

/** Calm: a soft pad, a plucked arpeggio, a round bass and a whisper of hats. */
export function homeMusic(): Float32Array {
  const song = HOME_SONG;
  const beat = beatOf(song);
  const bar = beat * 4;
  const mix = new Mix(loopSeconds(song), song.seed);
  const lastBar = song.chords.length - 1;
  song.chords.forEach((chord, index) => {
    const start = index * bar;
    const isLast = index === lastBar;
    for (const name of chord) {
      // Two copies 0.12 semitones apart beat slowly against each other, which makes the pad sound
      // wider.
      for (const detune of [-0.06, 0.06]) {
        // An ordinary chord is held 2.53 s of the 2.73 s bar and released over 0.6 s, overlapping
        // the next one by about 0.4 s. The last ends at 1.33 + 0.7 = 2.03 s, just before its
        // fourth beat.
        mix.tone({
          at: start,
          hold: isLast ? bar - 1.4 : bar - 0.2,
          frequency: hz(note(name) + detune),
          wave: 'triangle',
          gain: 0.05,
          attack: 0.45,
          release: isLast ? 0.7 : 0.6,
        });
      }
    }
    const root = chord[0] as string;
    for (const at of isLast ? [0] : [0, 2, 3.5]) {
      mix.tone({
        at: start + at * beat,
        hold: 0.5,
        frequency: up(root, -1),
        wave: 'sine',
        gain: 0.3,
        decay: 2.5,
        release: 0.15,
      });
      mix.tone({
        at: start + at * beat,
        hold: 0.3,
        frequency: up(root, -1),
        wave: 'triangle',
        gain: 0.06,
        decay: 5,
        release: 0.1,
      });
    }
    const pattern = [0, 1, 2, 1, 0, 2, 1, 2];
    pattern.forEach((which, step) => {
      // In the last bar only steps 0 to 4 sound; step 4 starts on the third beat and has ended
      // before the fourth.
      if (isLast && step > 4) return;
      const tone = up(chord[which] as string, 1);
      const at = start + step * (beat / 2);
      mix.tone({
        at,
        hold: 0.22,
        frequency: tone,
        wave: 'soft-square',
        gain: 0.045,
        decay: 7,
        release: 0.18,
      });
      mix.tone({ at, hold: 0.3, frequency: tone * 2, wave: 'sine', gain: 0.02, decay: 5, release: 0.2 });
      if (step % 2 === 1) mix.hit({ at, length: 0.035, gain: 0.035, tone: 0 });
    });
    if (index % 2 === 0) {
      mix.tone({
        at: start,
        hold: 0.6,
        frequency: up(chord[2] as string, 2),
        wave: 'sine',
        gain: 0.025,
        decay: 3,
        release: 0.3,
      });
    }
  });
  mix.normalize(0.8);
  mix.fadeEdges(0.004, 0.35);
  return mix.samples;
}

/** Driving: a pulsing bass, a running arpeggio and a light kit. */
export function gameMusic(): Float32Array {
  const song = GAME_SONG;
  const beat = beatOf(song);
  const bar = beat * 4;
  const mix = new Mix(loopSeconds(song), song.seed);
  const lastBar = song.chords.length - 1;
  song.chords.forEach((chord, index) => {
    const start = index * bar;
    const isLast = index === lastBar;
    // Counted in sixteenths: 12 of them are three beats, which leaves the fourth beat of the last
    // bar for the tail.
    const steps = isLast ? 12 : 16;
    const root = chord[0] as string;
    for (const name of chord) {
      mix.tone({
        at: start,
        hold: isLast ? bar - 1.1 : bar - 0.15,
        frequency: up(name, 1),
        wave: 'saw',
        gain: 0.022,
        attack: 0.3,
        release: 0.4,
      });
    }
    for (let eighth = 0; eighth < steps / 2; eighth += 1) {
      const at = start + eighth * (beat / 2);
      // Every fourth eighth jumps from an octave below the root up to the root itself.
      const octave = eighth % 4 === 3 ? 0 : -1;
      mix.tone({
        at,
        hold: 0.16,
        frequency: up(root, octave),
        wave: 'soft-square',
        gain: 0.1,
        decay: 9,
        release: 0.06,
      });
      mix.tone({ at, hold: 0.2, frequency: up(root, -1), wave: 'sine', gain: 0.16, decay: 6, release: 0.06 });
      if (eighth % 2 === 1) mix.hit({ at, length: 0.03, gain: 0.04, tone: 0 });
    }
    // Entries 0 to 2 pick a chord note one octave up and 3 picks the root two octaves up: for D3,
    // F3, A3 they give D4, F4, A4 and D5.
    const pattern = [0, 1, 2, 3, 2, 1, 0, 1, 2, 3, 2, 1, 0, 2, 1, 3];
    for (let step = 0; step < steps; step += 1) {
      const which = pattern[step] as number;
      const name = which === 3 ? (chord[0] as string) : (chord[which] as string);
      const tone = up(name, which === 3 ? 2 : 1);
      const at = start + step * (beat / 4);
      mix.tone({ at, hold: 0.1, frequency: tone, wave: 'triangle', gain: 0.05, decay: 12, release: 0.08 });
    }
    for (let b = 0; b < (isLast ? 3 : 4); b += 1) {
      const at = start + b * beat;
      mix.tone({
        at,
        hold: 0.14,
        frequency: 130,
        slideTo: 42,
        wave: 'sine',
        gain: 0.45,
        decay: 10,
        release: 0.05,
      });
      // Lands on the second and fourth beats. Hits draw from one noise generator in call order, so
      // adding or moving one changes the noise of those after it.
      if (b % 2 === 1) mix.hit({ at, length: 0.12, gain: 0.13, tone: 0.25 });
    }
  });
  mix.normalize(0.8);
  mix.fadeEdges(0.004, 0.3);
  return mix.samples;
}
