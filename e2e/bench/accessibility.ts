import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../support/phone';
import { withBenchBuild } from './benchSupport';

/**
 * Lighthouse's accessibility audit of the production build, on a phone-sized page: prints the
 * score (100 is the goal) and every audit that did not pass. The page is audited once the
 * splash and a new player's welcome have given way to the home screen.
 */

/** The splash's 2.9 s and the welcome's 3 s, with room to spare. */
const SETTLE_MS = 8000;

async function main(): Promise<void> {
  await withBenchBuild(runAudit);
}

async function runAudit(url: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-'));
  const chrome = await startChromium(profile);
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['accessibility'], logLevel: 'error', output: 'json' },
      { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: SETTLE_MS, maxWaitForLoad: 60_000 } },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
    process.stdout.write(`Lighthouse accessibility: ${score} / 100 (goal 100)\n`);
    const failed = Object.values(lhr.audits).filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    );
    for (const audit of failed) process.stdout.write(`  not passed: ${audit.id}: ${audit.title}\n`);
    if (score < 100) process.exitCode = 1;
  } finally {
    await stop(chrome.process);
    // Chromium's helpers may still be closing their files: a few tries before giving up.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

/** Ends the browser and waits until it has gone, so its profile is no longer written to. */
function stop(process: ChildProcess): Promise<void> {
  if (process.exitCode !== null || process.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    process.once('exit', () => resolve());
    process.kill();
  });
}

interface RunningChromium {
  process: ChildProcess;
  port: number;
}

/** Headless Chromium with its debugging port, which Lighthouse drives. */
function startChromium(profile: string): Promise<RunningChromium> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright launches it: the machines run the benches as root, where the sandbox refuses to start.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolvePort, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolvePort({ process: child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`Chromium stopped (${code}) before it listened`)));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
