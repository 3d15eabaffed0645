/** The shipped sound files, as asset paths the audio player takes. */
export const AudioAssets = {
  homeMusic: 'audio/music/home.mp3',
  gameMusic: 'audio/music/game.mp3',
  /** Every press of the shared button, at `CLICK_VOLUME`. */
  click: 'audio/sfx/click.mp3',
  /** A tap on a board cell. */
  cell: 'audio/sfx/cell.mp3',
  win: 'audio/sfx/win.mp3',
  loss: 'audio/sfx/loss.mp3',
} as const;

/** The click is quieter than the other effects, which play at full volume. */
export const CLICK_VOLUME = 0.6;
