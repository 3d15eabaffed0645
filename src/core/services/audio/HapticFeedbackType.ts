/** The strength of one haptic pulse, weakest first. */
export const HapticFeedbackType = {
  light: 'light',
  medium: 'medium',
  heavy: 'heavy',
  /** A selection click; no caller uses it yet. */
  selection: 'selection',
} as const;

export type HapticFeedbackType = (typeof HapticFeedbackType)[keyof typeof HapticFeedbackType];
