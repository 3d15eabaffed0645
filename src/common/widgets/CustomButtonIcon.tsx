/*
 * Draws the built-in button glyphs as inline SVG. The list of names is the source of the name
 * type, and that type keys the table of shapes, so the compiler holds names and drawings together.
 * ButtonIcon looks a shape up by name and puts it in an svg whose CSS colour the shapes pick up
 * through currentColor.
 */
import type { ReactElement } from 'react';

/** The built-in glyphs of the buttons; drawn on a 24 × 24 grid, in the button's text colour. */
export const BUTTON_ICON_NAMES = [
  'close',
  'home',
  'refresh',
  'arrow_forward',
  'play_arrow',
  'pause',
  'settings',
  'favorite',
  'bolt',
  'lock',
  'flag',
  'public',
  'alternate_email',
  'lightbulb',
] as const;

/**
 * A name added to the list makes GLYPHS fail to compile until it has a drawing.
 */
export type ButtonIconName = (typeof BUTTON_ICON_NAMES)[number];

/**
 * The glyphs that point along the line of text: in a language written from right to left
 * "forward" is to the left, so they are mirrored there (the play and pause glyphs of media are not).
 */
const DIRECTIONAL_ICONS: ReadonlySet<ButtonIconName> = new Set(['arrow_forward']);

/**
 * Spread before a glyph's own attributes, so a strokeWidth written after it wins, as the 2 in
 * "public" does over 2.6.
 */
const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The elements are created once, when the module loads, and shared by all icons, so they must not
 * hold anything tied to one button, such as an id. In "settings" the dashed ring makes the teeth:
 * its circumference is about 52.2 and a dash with its gap takes 6.52, which gives eight. The
 * evenodd rule keeps the hole in the middle open.
 */
const GLYPHS: Record<ButtonIconName, ReactElement> = {
  close: <path {...STROKE} d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />,
  home: <path fill="currentColor" d="M12 3.2 2.4 11.8h3V20.6H10v-5.4h4v5.4h4.6v-8.8h3Z" />,
  refresh: (
    <>
      <path {...STROKE} d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path fill="currentColor" d="M20.4 3.6v6.8h-6.8Z" />
    </>
  ),
  arrow_forward: <path {...STROKE} d="M4.5 12h14M12.5 5.5 19 12l-6.5 6.5" />,
  play_arrow: <path fill="currentColor" d="M8 4.8v14.4L19.4 12Z" />,
  pause: <path fill="currentColor" d="M6 5h4.2v14H6ZM13.8 5H18v14h-4.2Z" />,
  settings: (
    <>
      <circle
        cx="12"
        cy="12"
        r="8.3"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.2"
        strokeDasharray="3.26 3.26"
      />
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 5.2a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6Zm0 4.2a2.6 2.6 0 1 0 0 5.2 2.6 2.6 0 0 0 0-5.2Z"
      />
    </>
  ),
  favorite: (
    <path
      fill="currentColor"
      d="M12 20.6C5.2 15.6 2.6 12.2 2.6 8.7a4.7 4.7 0 0 1 9.4-1.3 4.7 4.7 0 0 1 9.4 1.3c0 3.5-2.6 6.9-9.4 11.9Z"
    />
  ),
  bolt: <path fill="currentColor" d="M13.6 2 4.8 13.4h6.1L9.9 22l9.3-11.6h-6.1Z" />,
  lock: (
    <>
      <path {...STROKE} d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9" />
      <rect x="5" y="10.2" width="14" height="10.4" rx="2.2" fill="currentColor" />
    </>
  ),
  flag: (
    <>
      <path {...STROKE} d="M6 3.5v17" />
      <path fill="currentColor" d="M6 4h12.5l-2.6 4.2 2.6 4.2H6Z" />
    </>
  ),
  public: (
    <>
      <circle cx="12" cy="12" r="8.8" {...STROKE} strokeWidth={2} />
      <ellipse cx="12" cy="12" rx="3.8" ry="8.8" {...STROKE} strokeWidth={2} />
      <path {...STROKE} strokeWidth={2} d="M3.4 9h17.2M3.4 15h17.2" />
    </>
  ),
  lightbulb: (
    <>
      <path
        fill="currentColor"
        d="M12 2.6a6.6 6.6 0 0 0-3.9 11.9c.8.6 1.3 1.5 1.3 2.4v.6h5.2v-.6c0-.9.5-1.8 1.3-2.4A6.6 6.6 0 0 0 12 2.6Z"
      />
      <path {...STROKE} strokeWidth={2.2} d="M9.6 19.6h4.8M10.6 22h2.8" />
    </>
  ),
  alternate_email: (
    <>
      <circle cx="12" cy="12" r="3.6" {...STROKE} strokeWidth={2.2} />
      <path {...STROKE} strokeWidth={2.2} d="M15.6 12v1.6a2.5 2.5 0 0 0 5 0V12a8.6 8.6 0 1 0-3.4 6.9" />
    </>
  ),
};

/**
 * The size is used for both width and height, and line widths scale with it: at size 20 a 2.6
 * stroke is drawn about 2.2 wide.
 */
export interface ButtonIconProps {
  name: ButtonIconName;
  size: number;
  color: string;
}

/** One glyph at a size and colour; decoration for screen readers (the button carries the label). */
export function ButtonIcon({ name, size, color }: ButtonIconProps) {
  // Without flexShrink 0 a narrow flex row could squeeze the icon below its size, and display
  // block avoids the gap an inline svg leaves under itself.
  return (
    <svg
      aria-hidden="true"
      className={DIRECTIONAL_ICONS.has(name) ? 'lumora-icon--directional' : undefined}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, display: 'block', flexShrink: 0 }}
    >
      {GLYPHS[name]}
    </svg>
  );
}
