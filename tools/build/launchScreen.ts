import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page's launch screen: what the splash starts with (its gradient and the first frame of its
 * animation), written into index.html with its own few style rules, so that the phone paints it
 * as soon as the page itself has arrived, before the game's style sheets and code. The splash
 * hides it once it draws the same picture.
 */

/** Made by `npm run assets:build` from the splash animation. */
export const LAUNCH_PICTURE = 'public/assets/images/splash_first_frame.svg';
export const LAUNCH_STYLE = 'src/app/startup/launchScreen.css';
const PLACEHOLDER = '<!-- launch screen -->';
const LAUNCH_SCREEN_END = '<!-- launch screen end -->';

/** An SVG picture as an address an `<img>` takes: percent-encoded, shorter than base64 for SVG. */
export function svgDataUrl(svg: string): string {
  const encoded = svg
    .trim()
    .replace(/"/g, "'")
    .replace(/[\r\n%#()<>?[\\\]^`{|}]/g, (character) => encodeURIComponent(character));
  return `data:image/svg+xml,${encoded}`;
}

/** The launch screen's picture, inside the page: nothing to fetch before it shows. */
export function launchScreenMarkup(svg: string): string {
  return `<img class="lumora-launch__frame" src="${svgDataUrl(svg)}" alt="" />`;
}

/** The launch screen's picture and style written into the page. */
export function withLaunchScreen(html: string, svg: string, css: string): string {
  if (!html.includes(PLACEHOLDER)) return html;
  return html
    .replace(PLACEHOLDER, launchScreenMarkup(svg))
    .replace('</head>', `  <style>${css.trim()}</style>\n  </head>`);
}

/**
 * The game's style sheets moved from the head to just after the launch screen: the browser
 * paints what comes before a style sheet in the body without waiting for it, and the game's
 * code still runs only once they have arrived.
 */
export function withStyleSheetsAfterLaunchScreen(html: string): string {
  const end = html.indexOf(LAUNCH_SCREEN_END);
  const headEnd = html.indexOf('</head>');
  if (end < 0 || headEnd < 0) return html;
  const links: string[] = [];
  const head = html.slice(0, headEnd).replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    links.push(link.trim());
    return '';
  });
  const rest = html.slice(headEnd);
  return head + rest.replace(LAUNCH_SCREEN_END, links.join('\n    '));
}

export function launchScreenPlugins(): Plugin[] {
  let root = process.cwd();
  const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
  return [
    {
      name: 'lumora-launch-screen',
      configResolved: (config) => {
        root = config.root;
      },
      transformIndexHtml: {
        order: 'pre',
        handler: (html, context) => {
          if (!context.filename.endsWith('/index.html')) return html;
          return withLaunchScreen(html, read(LAUNCH_PICTURE), read(LAUNCH_STYLE));
        },
      },
    },
    {
      name: 'lumora-launch-screen-style-sheets',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, context) => {
          if (!context.filename.endsWith('/index.html')) return html;
          return withStyleSheetsAfterLaunchScreen(html);
        },
      },
    },
  ];
}
