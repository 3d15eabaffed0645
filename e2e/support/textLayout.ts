import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { SETTING_LABEL_MIN_SIZE } from '../../src/common/widgets/SettingsPopupWidget';
import { SUPPORTED_LANGUAGE_CODES, textAssetPath } from '../../src/l10n/AppLocalizations';
import { screenshot } from './phone';

// Measurements of the texts a page shows, taken in the page: where each text sits, which way it
// runs, whether it fits its box, and whether its glyphs are real.

/** The text of one element as drawn: its direction and alignment, and where its glyphs are. */
export interface TextBox {
  text: string;
  direction: string;
  textAlign: string;
  /** The text's own glyphs, left and right edge. */
  textLeft: number;
  textRight: number;
  /** The content box of the element holding it (inside padding and border). */
  boxLeft: number;
  boxRight: number;
  /** The element is a block-level box wider than one line of its text needs. */
  isBlock: boolean;
  /** Inside a view whose layout is the game's own (the board, the level path). */
  isFixedLayout: boolean;
}

/** A text that does not fit: what is cut off, and by which box. */
export interface TextOverflow {
  text: string;
  /** The element that is too small for it, by its class name. */
  box: string;
  /** How far the content reaches past the box, in pixels. */
  overWidth: number;
  overHeight: number;
  /** The box cuts it short with an ellipsis rather than spilling or clipping. */
  ellipsis: boolean;
  /** The size the text is drawn at, in pixels. */
  fontSize: number;
}

/** Every element showing text, visible and not blank, with all its text runs taken together. */
export function textBoxes(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const runs = new Map<Element, DOMRect[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element || element.closest('[aria-hidden="true"]')) continue;
      if (element.checkVisibility?.({ opacityProperty: true }) === false) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      runs.set(element, [...(runs.get(element) ?? []), ...rects]);
    }
    const boxes: TextBox[] = [];
    for (const [element, rects] of runs) {
      if (rects.length === 0) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const px = (value: string) => Number.parseFloat(value) || 0;
      boxes.push({
        text: element.textContent?.trim() ?? '',
        direction: style.direction,
        textAlign: style.textAlign,
        textLeft: Math.min(...rects.map((rect) => rect.left)),
        textRight: Math.max(...rects.map((rect) => rect.right)),
        boxLeft: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
        boxRight: box.right - px(style.borderRightWidth) - px(style.paddingRight),
        isBlock: style.display === 'block',
        isFixedLayout: element.closest('.lumora-board, .lumora-path') !== null,
      });
    }
    return boxes;
  });
}

/**
 * Texts that do not fit the boxes they live in. From the element holding a text up to the
 * nearest framed box around it (a button's face, a card, a tab, a bar), the text's glyphs must
 * lie inside every box, and the holder's own content inside it (scrollWidth and scrollHeight
 * against its size), so a text cut off by a box that clips shows as well as one that spills.
 * A list that scrolls on purpose ends the climb; nothing may leave the screen's sides.
 */
export function overflowingTexts(page: Page): Promise<TextOverflow[]> {
  return page.evaluate(() => {
    const FRAMES = [
      '.lumora-button__inner',
      '.lumora-refill__inner',
      '.lumora-dialog-card__inner',
      '.lumora-language-picker',
      '.lumora-hud-tab',
      '.lumora-boost-box',
      '.lumora-game-header',
      '.lumora-home-bar',
      '.lumora-completion__content',
      '.lumora-pause-dialog',
      '.lumora-home__panel',
      '.lumora-popup-card__emblem',
    ].join(', ');
    const found: TextOverflow[] = [];
    const nameOf = (element: Element) =>
      (typeof element.className === 'string' && element.className.split(' ')[0]) || element.tagName;
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // Texts only a screen reader reads are clipped to nothing on purpose.
      if (!text || !holder || holder.closest('.lumora-path, .lumora-board, .lumora-visually-hidden'))
        continue;
      if (holder.checkVisibility?.({ opacityProperty: true }) === false) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const glyphs = range.getBoundingClientRect();
      const holderStyle = getComputedStyle(holder);
      const ellipsis = holderStyle.textOverflow === 'ellipsis';
      const fontSize = Number.parseFloat(holderStyle.fontSize);
      // The glyphs' box is the font's whole height, which a tight line height may leave out.
      const verticalSlack = Math.max(1, 0.3 * fontSize);
      const report = (box: string, overWidth: number, overHeight: number) =>
        found.push({ text, box, overWidth, overHeight, ellipsis, fontSize });

      if (holderStyle.display !== 'inline') {
        const overWidth = holder.scrollWidth - holder.clientWidth;
        const overHeight = holder.scrollHeight - holder.clientHeight;
        if (overWidth > 1 || overHeight > verticalSlack) report(nameOf(holder), overWidth, overHeight);
      }
      const frame = holder.closest(FRAMES);
      for (let element: Element | null = holder; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (scrolls(style)) break;
        if (style.display !== 'inline') {
          const box = element.getBoundingClientRect();
          const overWidth = Math.max(box.left - glyphs.left, glyphs.right - box.right);
          const overHeight = Math.max(box.top - glyphs.top, glyphs.bottom - box.bottom);
          if (overWidth > 1 || overHeight > verticalSlack) {
            report(nameOf(element), Math.max(overWidth, 0), Math.max(overHeight, 0));
            break;
          }
        }
        if (element === frame) break;
      }
      const offScreen = Math.max(-glyphs.left, glyphs.right - innerWidth);
      if (offScreen > 1) report('screen', offScreen, 0);
    }
    return found;
  });
}

/**
 * The characters on screen that are drawn as the missing-glyph box: each is drawn in its own
 * element's font and compared with a character no font has, which every browser draws as that box.
 */
export function missingGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const draw = (character: string, font: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(character, 8, 44);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    // An unassigned code point: no font has it, so it shows the box.
    const NO_GLYPH = '\u0378';
    const byFont = new Map<string, Set<string>>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || !text.trim()) continue;
      const style = getComputedStyle(element);
      const font = `${style.fontWeight} 32px ${style.fontFamily}`;
      const characters = byFont.get(font) ?? new Set<string>();
      for (const character of text) if (character.trim()) characters.add(character);
      byFont.set(font, characters);
    }
    const missing = new Set<string>();
    for (const [font, characters] of byFont) {
      const box = draw(NO_GLYPH, font);
      for (const character of characters) if (draw(character, font) === box) missing.add(character);
    }
    return [...missing];
  });
}

/** Waits until the web fonts the page asked for have loaded, so texts are measured in them. */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** What one view showed that is wrong: texts that do not fit, characters without a glyph. */
export interface TextFault {
  view: string;
  overflows: TextOverflow[];
  missing: string[];
}

/**
 * The faults of the texts now on screen, with a picture of them. A settings label may end in an
 * ellipsis once it has shrunk to its smallest size: that is its rule; nothing else may be cut.
 */
export async function textFaults(page: Page, view: string): Promise<TextFault | null> {
  await fontsReady(page);
  await screenshot(page, view);
  const overflows = (await overflowingTexts(page)).filter(
    (overflow) =>
      !(
        overflow.ellipsis &&
        overflow.box === 'lumora-settings__label' &&
        overflow.fontSize <= SETTING_LABEL_MIN_SIZE
      ),
  );
  const missing = await missingGlyphs(page);
  return overflows.length > 0 || missing.length > 0 ? { view, overflows, missing } : null;
}

function textLengthOf(code: string): number {
  const table = JSON.parse(readFileSync(resolve('public', textAssetPath(code)), 'utf8')) as Record<
    string,
    string
  >;
  return Object.values(table).reduce((sum, text) => sum + text.length, 0);
}

/** German and Russian, then the languages whose texts are longest all told, longest first. */
export function longestLanguages(count: number): string[] {
  const byLength = [...SUPPORTED_LANGUAGE_CODES].sort((a, b) => textLengthOf(b) - textLengthOf(a));
  return [...new Set(['de', 'ru', ...byLength.slice(0, count)])];
}

/** The languages whose scripts the game's own fonts do not cover: the device's fonts draw them. */
export const OTHER_SCRIPTS = ['ar', 'hi', 'th', 'ja', 'zh', 'ko'] as const;

/** The languages the text-fit journeys look at: the longest texts, and the other scripts. */
export function fitLanguages(): string[] {
  return [...new Set([...longestLanguages(4), ...OTHER_SCRIPTS])];
}

/**
 * Every other one of `fitLanguages`, from the first (`half` 0) or the second (1): each long
 * text-fit journey is two files, so that two workers share it.
 */
export function fitLanguagesHalf(half: 0 | 1): string[] {
  return fitLanguages().filter((_, index) => index % 2 === half);
}

/** A small phone's screen, where long texts are tightest. */
export const SMALL_PHONE = { width: 360, height: 640 };
