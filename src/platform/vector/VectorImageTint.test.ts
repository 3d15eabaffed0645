/*
 * Checks the tinted form of an SVG, mostly by parsing the produced text as XML and looking at the
 * elements, so the tests depend on structure rather than on exact wording. The last test goes
 * through the data URL and its store of finished tints.
 */
import { describe, expect, it } from 'vitest';
import { vectorImageEntry } from './VectorImageCache';
import { tintedDataUrl, tintedSvgText } from './VectorImageTint';

const ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2 21 12H3Z" fill="#FFFFFF"/></svg>';

describe('tinted vector images', () => {
  it('floods the whole drawing with the colour inside the same svg', () => {
    const text = tintedSvgText(ARROW, 'rgba(158, 158, 158, 1)');
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('feFlood')?.getAttribute('flood-color')).toBe('rgba(158, 158, 158, 1)');
    const group = doc.querySelector('svg > g');
    // The id is read back from the filter, which proves the reference resolves without fixing the
    // name.
    expect(group?.getAttribute('filter')).toBe(`url(#${doc.querySelector('filter')?.id})`);
    expect(group?.querySelector('path')?.getAttribute('d')).toBe('M12 2 21 12H3Z');
  });

  it('keeps a colour that would break out of its attribute inside it', () => {
    const doc = new DOMParser().parseFromString(tintedSvgText(ARROW, 'red"/><script>'), 'image/svg+xml');
    expect(doc.querySelector('script')).toBeNull();
    // The parser undoes the escapes, so the attribute reads back as exactly the colour passed in.
    expect(doc.querySelector('feFlood')?.getAttribute('flood-color')).toBe('red"/><script>');
  });

  it('leaves text that is not an svg as it is', () => {
    // Without an opening svg tag there is nowhere to insert the filter.
    expect(tintedSvgText('<html></html>', 'red')).toBe('<html></html>');
  });

  it('makes each image and colour once', () => {
    const entry = vectorImageEntry(ARROW);
    const white = tintedDataUrl(entry, 'white');
    expect(tintedDataUrl(entry, 'white')).toBe(white);
    expect(tintedDataUrl(entry, 'black')).not.toBe(white);
    // The SVG text is percent-encoded in the URL, so it is decoded before the search.
    expect(decodeURIComponent(white)).toContain('flood-color="white"');
  });
});
