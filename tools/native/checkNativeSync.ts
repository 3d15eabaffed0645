import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm run native:sync` on a clean clone of the last commit must leave git clean: the committed
// android/ and ios/ projects are exactly what the build and `cap sync` make of the sources.
// Not part of `npm test`: it installs the clone's packages and the Capacitor CLI's Node 22 from
// the npm registry (about a minute).

const ROOT = join(import.meta.dirname, '..', '..');
const clone = mkdtempSync(join(tmpdir(), 'lumora-native-'));
const run = (command: string, args: string[], cwd = clone) =>
  execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });

const started = performance.now();
try {
  run('git', ['clone', '--quiet', '--no-hardlinks', ROOT, clone], ROOT);
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
  run('npm', ['run', 'native:sync']);
  const changed = run('git', ['status', '--porcelain']).trimEnd();
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  if (changed !== '') {
    console.error(run('git', ['diff', '--stat']));
    console.error(
      `native:sync changed the clean clone of ${run('git', ['rev-parse', '--short', 'HEAD']).trim()}:`,
    );
    console.error(changed);
    console.error('Run `npm run native:sync` and commit android/ and ios/.');
    process.exitCode = 1;
  } else {
    console.log(`native:sync on a clean clone leaves git clean (${seconds} s)`);
  }
} finally {
  rmSync(clone, { recursive: true, force: true });
}
