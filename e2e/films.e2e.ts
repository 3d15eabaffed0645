import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startFixtureServer } from './support/fixtureServer';
import { launchBrowser, openPhone, screenshot } from './support/phone';

// The looping animations the game plays as films (the path's decorations and the current
// level's tile): at every compared frame the film on the page shows what the game's renderer
// draws for that frame, on a phone's screen.
const LOOPS: readonly [string, number, number][] = [
  ...[1, 3, 5, 7, 9, 11, 13, 15, 17].map((k): [string, number, number] => [
    `assets/images/${k}.lottie`,
    190,
    190,
  ]),
  ['assets/images/water_1.lottie', 190, 190],
  ['assets/images/level_tiles/current_level_animation.json', 130, 92],
];
/** Shares of the film at which it is compared. */
const POSITIONS = [0, 0.3, 0.55, 0.99];
/** Pixels whose colour differs clearly (a channel more than 24 apart) may be at most this share. */
const MOST_DIFFERING = 0.002;

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  ({ server, pageUrl } = await startFixtureServer('films'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test.each(LOOPS)('%s: the film shows the drawn frame at every step compared', async (src, width, height) => {
  const context = await openPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${pageUrl}?src=${encodeURIComponent(src)}&width=${width}&height=${height}`);
    await page.locator('[data-testid="film"][data-film="on"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="drawn"][data-frame-animation="ready"]').waitFor();
    const steps = Number(await page.locator('[data-film-steps]').getAttribute('data-film-steps'));
    const results: { step: number; differing: number }[] = [];
    for (const position of POSITIONS) {
      const step = Math.floor(position * steps);
      await showStep(page, step, steps);
      const film = await page.getByTestId('film').screenshot();
      const drawn = await page.getByTestId('drawn').screenshot();
      results.push({ step, differing: await differingShare(page, film, drawn) });
    }
    // The film above the drawn frame, at the last step compared.
    await screenshot(page, `films-${src.split('/').pop()?.split('.')[0]}`);
    expect(results.filter((result) => result.differing > MOST_DIFFERING)).toEqual([]);
  } finally {
    await context.close();
  }
});

/** Stops the film at `step` (half way through its time on screen) and draws the same frame beside it. */
async function showStep(page: Page, step: number, steps: number): Promise<void> {
  await page.evaluate(
    ([at, count]) =>
      new Promise<void>((done) => {
        const strip = document.querySelector('[data-film-steps]');
        const [film] = strip?.getAnimations() ?? [];
        const duration = Number(film?.effect?.getTiming().duration ?? 0);
        film?.pause();
        if (film) film.currentTime = ((at + 0.5) / count) * duration;
        (window as unknown as { drawnAt(value: number): void }).drawnAt(at / count);
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    [step, steps] as const,
  );
}

/** The share of pixels whose colour differs clearly between two pictures of the same size. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        return context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray();
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length || x.length === 0) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if ([0, 1, 2].some((k) => Math.abs((x[i + k] ?? 0) - (y[i + k] ?? 0)) > 24)) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
