/*
 * Running the script asks the catalogue for a map from path to maker and compares its paths with
 * the manifest. It then calls the makers one by one and writes each result under public/. The font
 * style sheet and the gallery page come after that, so a maker that throws stops the run before
 * them. Files written by then stay on disk.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animationSources, bytesOf, catalogue } from './catalogue';
import { fontsCss } from './fonts';
import { galleryCopyOf, galleryCss, galleryHtml, galleryScript } from './gallery';
import { animationText } from './lottie/Lottie';
import { SHIPPED_ASSETS } from './manifest';

/**
 * Writes every picture, animation, sound and font file the game ships into public/, the font
 * style sheet into src/common/fonts.css, and the asset gallery. The same sources give the same
 * bytes, so a rebuild changes only what a tool change changed.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PUBLIC = resolve(ROOT, 'public');

function write(relative: string, data: string | Uint8Array): void {
  const target = resolve(PUBLIC, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytesOf(data));
}

/**
 * Compares in both directions, using paths only. It runs before the first maker, so a mismatch
 * ends the build with nothing written.
 */
function checkAgainstManifest(made: readonly string[]): void {
  const listed = new Set(SHIPPED_ASSETS.map((a) => a.path));
  const missing = [...listed].filter((p) => !made.includes(p));
  const unlisted = made.filter((p) => !listed.has(p));
  if (missing.length || unlisted.length) {
    throw new Error(
      `Build and manifest differ. Not made: ${missing.join(', ')}; not listed: ${unlisted.join(', ')}`,
    );
  }
}

function main(): void {
  const makers = catalogue(ROOT);
  checkAgainstManifest(Object.keys(makers));
  for (const [path, make] of Object.entries(makers)) {
    const started = Date.now();
    // Converted here so that data.length counts bytes, not characters. write() calls bytesOf
    // again, which returns a Uint8Array as it is.
    const data = bytesOf(make());
    write(path, data);
    process.stdout.write(`${path}  ${data.length} B  ${Date.now() - started} ms\n`);
  }
  writeFileSync(resolve(ROOT, 'src/common/fonts.css'), fontsCss(ROOT));
  for (const [path, make] of Object.entries(animationSources())) {
    // Runs the archive makers a second time, for plain JSON copies. The ".json" animations need
    // none, as the gallery loads the shipped file.
    if (path.endsWith('.lottie')) write(galleryCopyOf(path), animationText(make()));
  }
  write('gallery.html', galleryHtml());
  write('gallery/gallery.css', galleryCss());
  write('gallery/gallery.js', galleryScript());
  mkdirSync(resolve(PUBLIC, 'gallery'), { recursive: true });
  // copyFileSync creates no folders, so the target folder has to exist by now.
  copyFileSync(
    resolve(ROOT, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
    resolve(PUBLIC, 'gallery/lottie_light.min.js'),
  );
  process.stdout.write(`${Object.keys(makers).length} assets written to public/\n`);
}

main();
