import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launchBrowser } from '../support/phone';
import { argument, PHONE_BROWSER_ARGS } from './benchSupport';
import { SPLASH_MS } from './startupBench';

/**
 * Lighthouse's mobile audit (its default: a mid-range phone, 4× CPU and a slow network simulated)
 * of one page, in the same Chromium the other benches use. The audit waits on after the load
 * until the splash has given way to the home screen, so the score covers both.
 */

/** After the load event, long enough for the splash to end and the home screen to settle. */
const PAUSE_AFTER_LOAD_MS = SPLASH_MS + 1500;

let reports = 0;

export interface LighthouseResult {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  speedIndexMs: number;
  cls: number;
  /** What Lighthouse took for the largest contentful paint, as it describes the element. */
  lcpElement: string;
  warnings: string[];
}

export async function benchLighthouse(url: string): Promise<LighthouseResult> {
  const port = await freePort();
  const browser = await launchBrowser([...PHONE_BROWSER_ARGS, `--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance'],
          pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
          pauseAfterFcpMs: PAUSE_AFTER_LOAD_MS,
          networkQuietThresholdMs: 1000,
          cpuQuietThresholdMs: 1000,
        },
      },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // `--lighthouse-report=PREFIX`: each whole report, numbered, for a look at what it found.
    const file = argument('lighthouse-report');
    reports += 1;
    if (file) writeFileSync(`${file}-${reports}.json`, JSON.stringify(lhr, null, 1));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      fcpMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      cls: audit('cumulative-layout-shift'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']),
      warnings: [...lhr.runWarnings, ...(lhr.runtimeError ? [lhr.runtimeError.message] : [])],
    };
  } finally {
    await browser.close();
  }
}

/** The node Lighthouse names in its largest-contentful-paint element audit, or why it names none. */
function lcpElementOf(audit: { details?: unknown; errorMessage?: string } | undefined): string {
  const tables = (audit?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)
    ?.items;
  const snippet = tables?.[0]?.items?.[0]?.node?.snippet;
  if (snippet) return snippet;
  return audit?.errorMessage ? `not named (${audit.errorMessage.slice(0, 80)})` : 'none';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}
