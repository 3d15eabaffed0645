/*
 * Unpacks the whole archive in memory and takes the entry whose id the manifest lists first, or
 * the first JSON file directly under animations/ when the manifest is absent, unreadable or names
 * a file that is not there.
 */
import { unzipSync } from 'fflate';
import { isRecord } from '../../base/isRecord';

/** The JSON text of the first animation in a ".lottie" archive (its manifest names it). */
export function animationFromArchive(bytes: Uint8Array, path: string): string {
  const files = unzipSync(bytes);
  const decoder = new TextDecoder();
  const manifest = files['manifest.json'];
  const id = manifest ? firstAnimationId(decoder.decode(manifest)) : undefined;
  const named = id ? files[`animations/${id}.json`] : undefined;
  const entry = named ?? firstAnimationFile(files);
  if (!entry) throw new Error(`No animation inside ${path}`);
  return decoder.decode(entry);
}

/**
 * Broken JSON or an unexpected shape gives undefined instead of an error, so the caller can still
 * fall back.
 */
function firstAnimationId(manifestText: string): string | undefined {
  try {
    const manifest: unknown = JSON.parse(manifestText);
    if (!isRecord(manifest) || !Array.isArray(manifest.animations)) return undefined;
    const first: unknown = manifest.animations[0];
    return isRecord(first) && typeof first.id === 'string' ? first.id : undefined;
  } catch {
    return undefined;
  }
}

function firstAnimationFile(files: Record<string, Uint8Array>): Uint8Array | undefined {
  // Names sort as text, so 10.json comes before 2.json.
  const name = Object.keys(files)
    .filter((key) => /^animations\/[^/]+\.json$/.test(key))
    .sort()[0];
  return name ? files[name] : undefined;
}
