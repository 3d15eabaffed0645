import { useLayoutEffect, useRef } from 'react';

/** The step the font shrinks by, in logical pixels. */
const STEP = 0.5;

export interface FittedTextProps {
  text: string;
  /** The size the text is drawn at when it fits. */
  fontSize: number;
  /** The smallest size it may shrink to; past it the text is cut short by the box's own overflow rule. */
  minFontSize: number;
  /** The box's class: its width, and whether it wraps, clips or ends in an ellipsis. */
  className?: string;
}

/**
 * A line of text that shrinks its font until it fits the width its box is given, so a long
 * translation is shown whole rather than cut short. It measures again whenever the box's
 * surroundings change size.
 */
export function FittedText({ text, fontSize, minFontSize, className }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => fitFontSize(element, fontSize, minFontSize);
    measure();
    const surroundings = element.parentElement;
    if (!surroundings || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(surroundings);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  // The size is set on the element, not through React, so measuring never redraws the view.
  return (
    <span ref={ref} className={className} style={{ fontSize }}>
      {text}
    </span>
  );
}

/** Sets the largest size from `fontSize` down to `minFontSize` at which the text fits its box. */
export function fitFontSize(element: HTMLElement, fontSize: number, minFontSize: number): number {
  let size = fontSize;
  element.style.fontSize = `${size}px`;
  if (element.scrollWidth <= element.clientWidth) return size;
  // A first guess by the ratio of the widths, then steps down until it fits.
  size = Math.max(minFontSize, roundDown((fontSize * element.clientWidth) / element.scrollWidth));
  element.style.fontSize = `${size}px`;
  while (element.scrollWidth > element.clientWidth && size > minFontSize) {
    size = Math.max(minFontSize, size - STEP);
    element.style.fontSize = `${size}px`;
  }
  return size;
}

function roundDown(size: number): number {
  return Math.floor(size / STEP) * STEP;
}
