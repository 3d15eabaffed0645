import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { findLayerViolations, type SourceFile } from './LayerRules';

// Fails when an import crosses the layering: the engine reaching React or the platform, a store
// reaching a view, one feature reaching another. Run by `npm test`; it lists no exceptions.

const ROOT = join(import.meta.dirname, '..', '..');

function sourceFiles(dir: string): SourceFile[] {
  const files: SourceFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name)) {
      files.push({ path: relative(ROOT, path).split(sep).join('/'), text: readFileSync(path, 'utf8') });
    }
  }
  return files;
}

const started = performance.now();
const files = sourceFiles(join(ROOT, 'src'));
const violations = findLayerViolations(files);
for (const { file, imported, rule } of violations) console.error(`${file} imports ${imported}: ${rule}`);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (violations.length > 0) {
  console.error(`${violations.length} imports break the layering (${files.length} files, ${seconds} s)`);
  process.exit(1);
}
console.log(`The layering holds (${files.length} files, ${seconds} s)`);
