/*
 * Checks the shipped assets inside a real browser: pictures, animations and sounds on the gallery
 * page, fonts on the game's own page. The tests share one browser, but each opens a context of its
 * own and closes it at the end. Gallery tests start through openGallery, which returns only once
 * the page counts everything as loaded, so they can query or seek at once. The two screenshot
 * tests compare nothing; they only leave pictures to look at.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { SHIPPED_ASSETS } from '../tools/assets/manifest';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// The asset gallery on a phone: every picture decodes and every animation plays.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The caller owns the context behind the page and closes it through `page.context()`. The wide
 * form has a scale factor of 2, so a 1280 px wide viewport gives pictures 2560 px wide.
 */
async function openGallery(wide = false): Promise<{ page: Page; errors: string[] }> {
  const context = wide
    ? await browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2 })
    : await openPhone(browser);
  const page = await context.newPage();
  // Listening starts before the navigation; attached later, it would miss errors raised while the
  // page loads.
  const errors = collectErrors(page);
  await page.goto(new URL('gallery.html', baseUrl()).href);
  // `gallery` is undefined until the page's script has set it, so the wait covers both that moment
  // and the loading itself.
  await page.waitForFunction(() => {
    const g = (window as unknown as { gallery?: { count: number; loaded(): number } }).gallery;
    return g !== undefined && g.loaded() === g.count;
  });
  return { page, errors };
}

test('every shipped image decodes and every animation loads, without a console error', async () => {
  const { page, errors } = await openGallery();
  // `complete` is also true for an image that failed, so a natural width above 0 is what shows
  // that it decoded.
  const images = await page.$$eval('img', (all) =>
    all.map((img) => ({ src: img.getAttribute('src'), ok: img.complete && img.naturalWidth > 0 })),
  );
  const broken = images.filter((i) => !i.ok).map((i) => i.src);
  expect(broken).toEqual([]);
  const shownImages = SHIPPED_ASSETS.filter((a) => a.kind === 'svg' || a.kind === 'png').map((a) => a.path);
  // The check above sees only images present on the page; this one catches a shipped picture the
  // gallery leaves out.
  for (const path of shownImages) expect(images.map((i) => i.src)).toContain(path);

  const failed = await page.evaluate(() =>
    (window as unknown as { gallery: { failed(): number } }).gallery.failed(),
  );
  expect(failed).toBe(0);
  // An animation that loaded draws shapes into its box.
  const empty = await page.$$eval('[data-animation]', (boxes) =>
    boxes
      .filter((box) => box.querySelectorAll('path').length === 0)
      .map((box) => box.getAttribute('data-animation')),
  );
  expect(empty).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the browser decodes every sound; the loops start and end quietly, the effects are short', async () => {
  const { page } = await openGallery();
  const sounds = SHIPPED_ASSETS.filter((a) => a.kind === 'music' || a.kind === 'effect');
  const decoded = await page.evaluate(
    async (paths) => {
      // Used only as a decoder, nothing is rendered. decodeAudioData resamples to the context's
      // rate, so every buffer arrives at 44100 Hz whatever its file has.
      const context = new OfflineAudioContext(1, 44100, 44100);
      const out: { path: string; seconds: number; edge: number; loudest: number }[] = [];
      for (const path of paths) {
        const buffer = await context.decodeAudioData(await (await fetch(path)).arrayBuffer());
        const data = buffer.getChannelData(0);
        // A hundredth of a second in samples: 44100 × 0.01 = 441. The loop below reads that many
        // backwards from the last sample and keeps the largest amplitude, of the first channel
        // only.
        const window = Math.round(buffer.sampleRate * 0.01);
        let edge = 0;
        for (let i = 0; i < window; i += 1) {
          edge = Math.max(edge, Math.abs(data[data.length - 1 - i] ?? 0));
        }
        let loudest = 0;
        for (const v of data) loudest = Math.max(loudest, Math.abs(v));
        out.push({ path, seconds: buffer.duration, edge, loudest });
      }
      return out;
    },
    sounds.map((a) => a.path),
  );
  for (const sound of decoded) {
    const kind = sounds.find((a) => a.path === sound.path)?.kind;
    // Amplitude runs from 0 to 1: a peak of 0.3 or less counts as too faint or silent, and one
    // that reaches 1 touches full scale, where sound clips.
    expect(sound.loudest).toBeGreaterThan(0.3);
    expect(sound.loudest).toBeLessThan(1);
    if (kind === 'music') {
      expect(sound.seconds).toBeGreaterThan(10);
      // The last 10 ms before the loop jumps back are all but silent: no click at the seam.
      expect(sound.edge).toBeLessThan(0.02);
    } else {
      expect(sound.seconds).toBeLessThan(1.7);
    }
  }
  await page.context().close();
});

test('screenshots of the gallery at three moments of the animations', async () => {
  const { page } = await openGallery();
  const sections = ['context', 'tiles', 'board', 'hud', 'pictures', 'animations', 'decorations'];
  for (const moment of [0.15, 0.5, 0.85]) {
    await page.evaluate(
      (t) => (window as unknown as { gallery: { seek(t: number): void } }).gallery.seek(t),
      moment,
    );
    for (const id of sections) {
      // Only these three sections are taken at all three moments; the other four are taken once,
      // at 0.5. That makes 3 + 7 + 3 = 13 pictures, with names such as `gallery-tiles-50`.
      if (moment !== 0.5 && !['context', 'animations', 'decorations'].includes(id)) continue;
      await page.evaluate((section) => document.getElementById(section)?.scrollIntoView(), id);
      await screenshot(page, `gallery-${id}-${Math.round(moment * 100)}`);
    }
  }
  await page.context().close();
});

test('an overview of everything at once, on a wide page', async () => {
  const { page } = await openGallery(true);
  for (const moment of [0.3, 0.7]) {
    await page.evaluate(
      (t) => (window as unknown as { gallery: { seek(t: number): void } }).gallery.seek(t),
      moment,
    );
    // The moment as a whole percentage, 30 or 70, keeps the two rounds from overwriting each
    // other's files.
    const at = Math.round(moment * 100);
    await page.screenshot({ path: `e2e/screenshots/gallery-overview-${at}.png`, fullPage: true });
    for (const id of ['context', 'animations', 'decorations']) {
      await page.locator(`#${id}`).screenshot({ path: `e2e/screenshots/gallery-wide-${id}-${at}.png` });
    }
  }
  await page.context().close();
});

test('the built game loads its fonts for Latin, Turkish and Cyrillic text', async () => {
  const context = await openPhone(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  const loaded = await page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const font of [
      '400 16px prototype',
      '700 16px prototype',
      '700 30px Prototype',
      '700 32px DEADJIM',
    ]) {
      for (const sample of ['LEVEL', 'Seviye yüklenemedi ğşİı', 'Уровень']) {
        // The sample text matters: a face limited to a Unicode range is loaded only if the text
        // needs it, so each script is asked for separately. Four fonts by three samples give
        // twelve entries.
        const faces = await document.fonts.load(font, sample);
        out[`${font} / ${sample}`] = faces.map((f) => `${f.family} ${f.weight} ${f.status}`);
      }
    }
    return out;
  });
  for (const [what, faces] of Object.entries(loaded)) {
    // `load` resolves with an empty list when no declared face matches, which the status check
    // below would pass without looking at anything.
    expect(faces.length, what).toBeGreaterThan(0);
    for (const face of faces) expect(face, what).toMatch(/loaded$/);
  }
  await context.close();
});
