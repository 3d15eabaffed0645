import type { VectorImageEntry } from './VectorImageCache';

/** Tinted forms kept at most; past it the oldest go, since a game tints only a handful. */
const MAX_TINTS = 256;

const tints = new Map<string, string>();

/**
 * The image as a data URL whose every visible part is painted in `color`, keeping its shape and
 * transparency. The tint is baked into the image (a flood kept where the image has alpha), so
 * the browser draws a plain image: no mask, no layer of its own, nothing to repaint when a
 * parent turns. Each image and colour is made once.
 */
export function tintedDataUrl(entry: VectorImageEntry, color: string): string {
  const key = `${color}\n${entry.dataUrl}`;
  const known = tints.get(key);
  if (known !== undefined) return known;
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tintedSvgText(entry.text, color))}`;
  if (tints.size >= MAX_TINTS) {
    const oldest = tints.keys().next().value;
    if (oldest !== undefined) tints.delete(oldest);
  }
  tints.set(key, url);
  return url;
}

/** The SVG text with its content drawn through a filter that floods it with `color`. */
export function tintedSvgText(text: string, color: string): string {
  const open = /<svg\b[^>]*>/i.exec(text);
  const close = text.toLowerCase().lastIndexOf('</svg>');
  if (!open || close < open.index + open[0].length) return text;
  const start = open.index + open[0].length;
  const id = 'lumora-tint';
  const filter =
    `<defs><filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feFlood flood-color="${escapeAttribute(color)}"/>` +
    '<feComposite in2="SourceGraphic" operator="in"/></filter></defs>';
  return `${text.slice(0, start)}${filter}<g filter="url(#${id})">${text.slice(start, close)}</g>${text.slice(close)}`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
