import { strToU8, zipSync } from 'fflate';
import { animationText, type Json } from './Lottie';

// A fixed time stamp (local fields, as the zip format stores them) keeps the archive's bytes stable.
const STAMP = new Date(2025, 0, 1, 0, 0, 0);

/** A ".lottie" archive: a manifest naming one animation, and that animation's JSON. */
export function dotLottie(id: string, animation: Json): Uint8Array {
  const manifest = {
    version: '1.0',
    generator: 'lumora-assets',
    author: 'Lumora',
    animations: [{ id, speed: 1, loop: true, autoplay: true }],
  };
  return zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime: STAMP }],
      [`animations/${id}.json`]: [strToU8(animationText(animation)), { mtime: STAMP }],
    },
    { level: 9 },
  );
}
