/** The images the cell views draw. */
export const CellImages = {
  /** The arrow of plain, rotating, static and dual cells, drawn pointing up. */
  arrow: 'assets/images/ok.svg',
  /** The emitter of the source and of checkpoints, drawn pointing up. */
  emitter: 'assets/images/button/fener_ok.svg',
  /** The core on the source, never turned. */
  sourceCore: 'assets/images/button/fener.svg',
  /** The target bulb. */
  target: 'assets/images/button/end.svg',
} as const;
