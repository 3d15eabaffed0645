import type { FrameAnimationInfo } from './FrameAnimationCache';

/** The file's frame (from 0) at a position 0..1; the end holds the last whole frame. */
export function frameAt(value: number, info: FrameAnimationInfo, frameRate?: number): number {
  const position = Math.min(1, Math.max(0, value));
  let seconds = (position * info.durationMs) / 1000;
  if (frameRate !== undefined && frameRate > 0) seconds = Math.floor(seconds * frameRate + 1e-9) / frameRate;
  const frame = seconds * info.frameRate;
  return Math.min(frame, Math.max(0, info.totalFrames - 1));
}
