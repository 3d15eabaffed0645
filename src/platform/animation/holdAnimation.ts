/**
 * Pauses a browser animation where it stands now. A pause alone waits for the next frame, and
 * the animation runs on until then; setting its time completes the pause at once.
 */
export function holdAnimation(animation: Animation): void {
  animation.pause();
  const time = animation.currentTime;
  if (time !== null) animation.currentTime = time;
}
