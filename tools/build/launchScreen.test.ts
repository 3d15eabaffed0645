/*
 * Checks that the picture shipped for the launch screen matches what the splash painter draws at
 * frame 0, and that the helpers which put a picture into the page keep it intact. The drawn side
 * is painted fresh from the animation, the shipped side is read from disk, and both are reduced to
 * plain attribute records so that they compare by value and not as DOM nodes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FrameScene } from '../../src/platform/animation/FrameScene';
import { SvgFramePainter } from '../../src/platform/animation/SvgFramePainter';
import { splashAnimation } from '../assets/lottie/uiAnimations';
import { LAUNCH_PICTURE, launchScreenMarkup, svgDataUrl } from './launchScreen';

/**
 * LAUNCH_PICTURE is relative to the project's root, two folders up, so the file is found whatever
 * directory the run starts in.
 */
const ROOT = resolve(__dirname, '../..');

/** The `<path>` elements of an SVG picture, as their attributes. */
function pathsOf(svg: Element): Record<string, string>[] {
  return [...svg.querySelectorAll('path')].map((path) =>
    Object.fromEntries([...path.attributes].map((attribute) => [attribute.name, attribute.value])),
  );
}

describe('the launch screen', () => {
  test("its picture is the splash animation's first frame as the splash draws it", () => {
    const json = splashAnimation() as Record<string, unknown>;
    const scene = FrameScene.fromJson(json);
    const drawn = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    new SvgFramePainter(drawn, scene).drawFrame(scene, 0);

    const shipped = new DOMParser().parseFromString(
      readFileSync(resolve(ROOT, LAUNCH_PICTURE), 'utf8'),
      'image/svg+xml',
    );
    const picture = shipped.documentElement;
    expect(picture.getAttribute('viewBox')).toBe(drawn.getAttribute('viewBox'));
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual([
      `${scene.width}`,
      `${scene.height}`,
    ]);
    expect(pathsOf(picture)).toEqual(pathsOf(drawn));
    // Two empty lists, or two pictures with every path hidden, would pass the comparison above, so
    // at least one path must be visible.
    expect(pathsOf(picture).filter((path) => path.display !== 'none').length).toBeGreaterThan(0);
  });

  test.each([
    ['quotes', '<svg a="1"/>'],
    ['characters an address gives a meaning', '<svg><path d="M0 0"/><!-- #1 50% a?b --></svg>'],
    ['line breaks and brackets', '<svg>\n<g id="a{b}[c]|d^e`f\\g"/></svg>\n'],
  ])('its address keeps %s intact', (_, svg) => {
    const url = svgDataUrl(svg);
    // Nothing that would end the attribute, start a fragment or break a percent escape.
    expect(url).toMatch(/^data:image\/svg\+xml,(?:[^"#%<>\n]|%[0-9A-F]{2})*$/);
    // Decoding gives the input back except for what svgDataUrl changes before it encodes: the ends
    // are trimmed and double quotes become single ones, so `a="1"` comes back as `a='1'`.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(svg.trim().replace(/"/g, "'"));
  });

  test('the page takes the picture as a decorative image', () => {
    expect(launchScreenMarkup('<svg/>')).toBe(
      '<img class="lumora-launch__frame" src="data:image/svg+xml,%3Csvg/%3E" alt="" />',
    );
  });
});
