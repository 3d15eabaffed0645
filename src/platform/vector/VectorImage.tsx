import { type CSSProperties, memo, useEffect, useMemo, useReducer } from 'react';
import { errorText, logger } from '../../base/Logger';
import { type VectorImageEntry, vectorImageCache, vectorImageEntry } from './VectorImageCache';

export interface VectorImageProps {
  /** Asset path of a shipped SVG ("assets/images/coin.svg"); drawn from the cache, loaded when absent. */
  src?: string;
  /** An SVG made in code, drawn as given (used when `src` is absent). */
  svgText?: string;
  /** Box width; from the height and the image's proportions when absent. */
  width?: number;
  /** Box height; from the width and the image's proportions when absent. */
  height?: number;
  /** Paints every visible part of the image in this one colour, keeping its shape and transparency. */
  color?: string;
  /** Read out by screen readers; without it the image is decoration. */
  label?: string;
  style?: CSSProperties;
}

/**
 * Draws an SVG scaled to fit its box, centred. The browser rasterises it at the screen's density,
 * so it stays crisp; as an image or a mask it can run no script of its own.
 */
export const VectorImage = memo(function VectorImage({
  src,
  svgText,
  width,
  height,
  color,
  label,
  style,
}: VectorImageProps) {
  const entry = useVectorImageEntry(src, svgText);
  const box = boxStyle(width, height, entry?.aspectRatio);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };

  if (!entry) return <span {...a11y} style={{ ...box, ...style }} />;
  if (color !== undefined) {
    return (
      <span
        {...a11y}
        data-vector-image={src ?? 'text'}
        style={{ ...box, ...maskStyle(entry, color), ...style }}
      />
    );
  }
  return (
    <img
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      data-vector-image={src ?? 'text'}
      src={entry.dataUrl}
      draggable={false}
      style={{ ...box, objectFit: 'contain', ...style }}
    />
  );
});

/** The image to draw: from the cache by `src` (loaded when absent), else made from `svgText`. */
export function useVectorImageEntry(
  src: string | undefined,
  svgText: string | undefined,
): VectorImageEntry | undefined {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const fromText = useMemo(() => (svgText && !src ? vectorImageEntry(svgText) : undefined), [src, svgText]);
  const cached = src ? vectorImageCache.get(src) : undefined;

  useEffect(() => {
    if (!src || vectorImageCache.has(src)) return;
    let current = true;
    vectorImageCache.load(src).then(
      () => {
        if (current) loaded();
      },
      (error: unknown) => {
        logger.error(`❌ VECTOR IMAGE: Could not load ${src}: ${errorText(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [src]);

  return cached ?? fromText;
}

/** A box of the given size, or sized from the image's proportions when a side is absent. */
export function boxStyle(width: number | undefined, height: number | undefined, ratio = 1): CSSProperties {
  const base: CSSProperties = { display: 'block', flexShrink: 0, userSelect: 'none', pointerEvents: 'none' };
  if (width !== undefined && height !== undefined) return { ...base, width, height };
  if (width !== undefined) return { ...base, width, height: width / ratio };
  if (height !== undefined) return { ...base, width: height * ratio, height };
  return { ...base, width: '100%', height: '100%' };
}

function maskStyle(entry: VectorImageEntry, color: string): CSSProperties {
  const image = `url("${entry.dataUrl}")`;
  return {
    backgroundColor: color,
    maskImage: image,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: image,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
}
