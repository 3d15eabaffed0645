/*
 * Draws each listed image and writes it under the project root, making folders as needed and
 * replacing existing files, then writes one adaptive icon XML under two names.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ADAPTIVE_ICON_XML, nativeImages } from './nativeImages';

// Writes the phone apps' launcher icons and launch screens (`npm run native:assets`); commit them.

const ROOT = join(import.meta.dirname, '..', '..');
const started = performance.now();
const images = nativeImages();
for (const image of images) {
  const path = join(ROOT, image.path);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, image.draw());
}
// No folder is made here, so mipmap-anydpi-v26 must exist by now.
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  writeFileSync(join(ROOT, 'android/app/src/main/res/mipmap-anydpi-v26', name), ADAPTIVE_ICON_XML);
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`${images.length} icons and launch screens written (${seconds} s)`);
