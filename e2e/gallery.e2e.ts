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

async function openGallery(wide = false): Promise<{ page: Page; errors: string[] }> {
  const context = wide
    ? await browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2 })
    : await openPhone(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL('gallery.html', baseUrl()).href);
  await page.waitForFunction(() => {
    const g = (window as unknown as { gallery?: { count: number; loaded(): number } }).gallery;
    return g !== undefined && g.loaded() === g.count;
  });
  return { page, errors };
}

test('every shipped image decodes and every animation loads, without a console error', async () => {
  const { page, errors } = await openGallery();
  const images = await page.$$eval('img', (all) =>
    all.map((img) => ({ src: img.getAttribute('src'), ok: img.complete && img.naturalWidth > 0 })),
  );
  const broken = images.filter((i) => !i.ok).map((i) => i.src);
  expect(broken).toEqual([]);
  const shownImages = SHIPPED_ASSETS.filter((a) => a.kind === 'svg' || a.kind === 'png').map((a) => a.path);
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

test('screenshots of the gallery at three moments of the animations', async () => {
  const { page } = await openGallery();
  const sections = ['context', 'tiles', 'board', 'hud', 'pictures', 'animations', 'decorations'];
  for (const moment of [0.15, 0.5, 0.85]) {
    await page.evaluate(
      (t) => (window as unknown as { gallery: { seek(t: number): void } }).gallery.seek(t),
      moment,
    );
    for (const id of sections) {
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
    const at = Math.round(moment * 100);
    await page.screenshot({ path: `e2e/screenshots/gallery-overview-${at}.png`, fullPage: true });
    for (const id of ['context', 'animations', 'decorations']) {
      await page.locator(`#${id}`).screenshot({ path: `e2e/screenshots/gallery-wide-${id}-${at}.png` });
    }
  }
  await page.context().close();
});
