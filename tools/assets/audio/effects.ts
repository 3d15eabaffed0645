/*
 * Builds four short sound effects as sample arrays, with no input and no shared state. Each
 * function makes its own mix with a fixed length and seed, adds tones and in some cases noise,
 * then normalises and fades it. Fading comes last because it only lowers samples: the peak set
 * before it still holds as an upper bound, and the final sample ends at exactly 0.
 */
import { hz, Mix, note } from './Synth';

/** The four short effects: button click, cell turn, win and loss. Each starts at once, with no lead-in. */

/** A soft, bright tick for buttons. */
export function clickSound(): Float32Array {
  const mix = new Mix(0.09, 3);
  mix.tone({
    at: 0,
    hold: 0.04,
    frequency: 1500,
    slideTo: 850,
    wave: 'sine',
    gain: 0.7,
    attack: 0.001,
    decay: 40,
    release: 0.03,
  });
  mix.tone({
    at: 0,
    hold: 0.02,
    frequency: 3000,
    wave: 'triangle',
    gain: 0.15,
    attack: 0.001,
    decay: 80,
    release: 0.01,
  });
  // Tone 0 leaves out the low part entirely, so these 12 ms are only the bright remainder of the
  // noise.
  mix.hit({ at: 0, length: 0.012, gain: 0.25, tone: 0 });
  mix.normalize(0.85);
  mix.fadeEdges(0.0005, 0.01);
  return mix.samples;
}

/** A quick electric snap as a cell turns. */
export function cellSound(): Float32Array {
  const mix = new Mix(0.16, 5);
  mix.tone({
    at: 0,
    hold: 0.07,
    frequency: 900,
    slideTo: 380,
    wave: 'soft-square',
    gain: 0.4,
    attack: 0.001,
    decay: 25,
    release: 0.05,
  });
  mix.tone({
    at: 0,
    hold: 0.05,
    frequency: 1800,
    slideTo: 1200,
    wave: 'sine',
    gain: 0.25,
    attack: 0.001,
    decay: 30,
    release: 0.04,
  });
  mix.hit({ at: 0, length: 0.05, gain: 0.3, tone: 0.1 });
  mix.normalize(0.8);
  mix.fadeEdges(0.0005, 0.02);
  return mix.samples;
}

/** A rising, ringing arpeggio that lands on a bright chord. */
export function winSound(): Float32Array {
  const mix = new Mix(1.5, 9);
  const run = ['C5', 'E5', 'G5', 'C6'];
  run.forEach((name, i) => {
    const at = i * 0.09;
    mix.tone({
      at,
      hold: 0.12,
      frequency: hz(note(name)),
      wave: 'soft-square',
      gain: 0.18,
      decay: 8,
      release: 0.1,
    });
    mix.tone({
      at,
      hold: 0.2,
      frequency: hz(note(name) + 12),
      wave: 'sine',
      gain: 0.1,
      decay: 6,
      release: 0.15,
    });
  });
  // The chord enters at 0.38 s, while the run's last note, begun at 0.27 s, is still held, and
  // dies out at 0.38 + 0.7 + 0.35 = 1.43 s, inside the 1.5 s buffer.
  for (const name of ['C5', 'E5', 'G5', 'C6']) {
    mix.tone({
      at: 0.38,
      hold: 0.7,
      frequency: hz(note(name)),
      wave: 'triangle',
      gain: 0.14,
      decay: 2.2,
      release: 0.35,
      vibrato: [0.08, 6],
    });
  }
  // Six sparkles cycle through offsets of 0, 4 and 8 semitones, giving C7, E7 and G#7 twice.
  for (let i = 0; i < 6; i += 1) {
    mix.tone({
      at: 0.4 + i * 0.07,
      hold: 0.05,
      frequency: hz(note('C7') + (i % 3) * 4),
      wave: 'sine',
      gain: 0.05,
      decay: 30,
      release: 0.05,
    });
  }
  mix.normalize(0.85);
  mix.fadeEdges(0.0005, 0.08);
  return mix.samples;
}

/** A falling, sighing figure that fades out. */
export function lossSound(): Float32Array {
  const mix = new Mix(1.3, 13);
  const fall = ['G4', 'Eb4', 'C4'];
  fall.forEach((name, i) => {
    const at = i * 0.22;
    mix.tone({
      at,
      hold: 0.18,
      frequency: hz(note(name)),
      wave: 'triangle',
      gain: 0.3,
      decay: 3,
      release: 0.1,
    });
    mix.tone({
      at,
      hold: 0.18,
      frequency: hz(note(name) - 12),
      wave: 'sine',
      gain: 0.2,
      decay: 3,
      release: 0.1,
    });
  });
  // Starts before the third note has gone, which ends at 0.44 + 0.28 = 0.72 s, and slides from B3
  // down to G3 during the hold. Its release ends at 1.23 s of 1.3 s.
  mix.tone({
    at: 0.66,
    hold: 0.45,
    frequency: hz(note('B3')),
    slideTo: hz(note('G3')),
    wave: 'soft-square',
    gain: 0.18,
    decay: 1.5,
    release: 0.12,
    vibrato: [0.3, 5],
  });
  mix.normalize(0.8);
  mix.fadeEdges(0.0005, 0.1);
  return mix.samples;
}
