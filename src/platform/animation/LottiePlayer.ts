import type { AnimationItem, LottiePlayer } from 'lottie-web';

export type { AnimationItem, LottiePlayer };

let loading: Promise<LottiePlayer> | null = null;

/**
 * The light SVG player (no expression support, so it needs no eval), fetched on first use so the
 * first screen does not wait for it. A failed fetch is tried again on the next call.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  if (loading) return loading;
  const next = import('lottie-web/build/player/lottie_light').then((module) => module.default);
  loading = next;
  next.catch(() => {
    if (loading === next) loading = null;
  });
  return next;
}
