import { memo } from 'react';
import { boxStyle, useVectorImageEntry } from './VectorImage';
import { tintedDataUrl } from './VectorImageTint';

export interface TintedVectorImageProps {
  /** Asset path of a shipped SVG; drawn from the cache, loaded when absent. */
  src: string;
  width: number;
  height: number;
  /** CSS colour every visible part of the image is painted in, keeping shape and transparency. */
  color: string;
}

/**
 * A shipped SVG painted in one colour, drawn as a plain image with the colour baked in. Unlike
 * `VectorImage`'s `color` (a mask over the element's background, which can show a gradient), it
 * needs no mask: a board of such images draws and turns without a layer per image.
 */
export const TintedVectorImage = memo(function TintedVectorImage({
  src,
  width,
  height,
  color,
}: TintedVectorImageProps) {
  const entry = useVectorImageEntry(src, undefined);
  const box = boxStyle(width, height);
  if (!entry) return <span aria-hidden={true} style={box} />;
  return (
    <img
      alt=""
      aria-hidden={true}
      data-vector-image={src}
      data-tint={color}
      src={tintedDataUrl(entry, color)}
      draggable={false}
      decoding="sync"
      style={{ ...box, objectFit: 'contain' }}
    />
  );
});
