import type { Plugin } from 'vite';

/**
 * The page's base element, the game's root address: every address the game reads relative to
 * the page (levels, texts, images, sounds, the offline worker, the manifest and icons) then
 * resolves against the root, whatever address the host or the offline worker answered with the
 * page ("/water/?group=basic", "/a/b/c"). The built scripts and styles are named from the root
 * already (the build's absolute base).
 */
export function baseElement(base: string): string {
  return `<base href="${base}" />`;
}

/**
 * Writes the base element first into the game's page (index.html), before anything it names;
 * other pages (the test fixtures, the gallery) name their files from where they lie.
 */
export function gameBasePlugin(): Plugin {
  let base = '/';
  return {
    name: 'lumora-game-base',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => {
        if (!context.filename.endsWith('/index.html')) return html;
        return html.replace(/<head>/, (head) => `${head}\n    ${baseElement(base)}`);
      },
    },
  };
}
