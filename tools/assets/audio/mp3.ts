/*
 * Encodes float samples as a mono MP3 by way of 16-bit PCM, collecting the encoder's chunks and
 * joining them into one array.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, toPcm16 } from './Synth';

/** Mono MP3 at the given bit rate. */
export function encodeMp3(samples: Float32Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = toPcm16(samples);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const encoded = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (encoded.length > 0) parts.push(new Uint8Array(encoded));
  }
  // The encoder holds samples back between calls, so without the flush the end of the sound would
  // be lost.
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(new Uint8Array(tail));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
