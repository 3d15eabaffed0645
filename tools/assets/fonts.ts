import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The type families the views name, backed by open-licence fonts from the npm registry:
 * "prototype" (every label, and the completion title's "Prototype") is Exo 2, "DEADJIM" (the
 * splash's fallback word) is Play. Browsers match family names without regard to case, so
 * "Prototype" and "prototype" can only ever be one family; a second set of faces under the
 * capitalised name would replace the labels' font everywhere. Latin with Turkish and Cyrillic
 * come from the fonts; other scripts fall back to the device's fonts.
 */

interface FontFace {
  family: string;
  /** The npm package under @fontsource. */
  pkg: string;
  /** The file name prefix inside its files/ folder. */
  file: string;
  /** The weights the package has files for, and the weight range each file answers. */
  weights: readonly { file: number; range: string }[];
  subsets: readonly string[];
}

export const FONT_FACES: readonly FontFace[] = [
  {
    family: 'prototype',
    pkg: 'exo-2',
    file: 'exo-2',
    weights: [
      { file: 400, range: '100 500' },
      { file: 700, range: '600 900' },
    ],
    subsets: ['cyrillic', 'latin-ext', 'latin'],
  },
  {
    family: 'DEADJIM',
    pkg: 'play',
    file: 'play',
    weights: [
      { file: 400, range: '100 500' },
      { file: 700, range: '600 900' },
    ],
    subsets: ['cyrillic', 'latin-ext', 'latin'],
  },
];

/** The licence file each package carries, and where the game ships it. */
export const FONT_LICENCES: readonly { pkg: string; shippedAs: string }[] = [
  { pkg: 'exo-2', shippedAs: 'licenses/Exo2-OFL.txt' },
  { pkg: 'play', shippedAs: 'licenses/Play-OFL.txt' },
];

function unicodeRanges(root: string, pkg: string): Record<string, string> {
  const text = readFileSync(resolve(root, 'node_modules/@fontsource', pkg, 'unicode.json'), 'utf8');
  return JSON.parse(text) as Record<string, string>;
}

/** The style sheet text: one face per family, weight and subset, with the subset's characters. */
export function fontsCss(root: string): string {
  const blocks: string[] = [
    '/* Written by tools/assets/build.ts (npm run assets:build); change the tool, not this file. */',
  ];
  for (const face of FONT_FACES) {
    const ranges = unicodeRanges(root, face.pkg);
    for (const weight of face.weights) {
      for (const subset of face.subsets) {
        const range = ranges[subset];
        if (!range) throw new Error(`@fontsource/${face.pkg} has no ${subset} subset`);
        blocks.push(
          [
            '@font-face {',
            `  font-family: "${face.family}";`,
            '  font-style: normal;',
            '  font-display: swap;',
            `  font-weight: ${weight.range};`,
            `  src: url("@fontsource/${face.pkg}/files/${face.file}-${subset}-${weight.file}-normal.woff2") format("woff2");`,
            rangeLine(range),
            '}',
          ].join('\n'),
        );
      }
    }
  }
  return `${blocks.join('\n\n')}\n`;
}

/** The range declaration, wrapped the way the formatter wraps it so a rebuild changes nothing. */
function rangeLine(range: string): string {
  const list = range.split(',').join(', ');
  const line = `  unicode-range: ${list};`;
  return line.length > 110 ? `  unicode-range:\n    ${list};` : line;
}

export function fontLicence(root: string, pkg: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve(root, 'node_modules/@fontsource', pkg, 'LICENSE')));
}
