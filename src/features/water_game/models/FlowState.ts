/** A cell's part in a solved water flow: `completed` on the winning path, else `none`. */
export const FLOW_STATES = ['none', 'completed'] as const;

export type FlowState = (typeof FLOW_STATES)[number];

export const FlowState = {
  none: 'none',
  completed: 'completed',

  /** Debug text, e.g. "FlowState.completed". */
  describe(state: FlowState): string {
    return `FlowState.${state}`;
  },
} as const;
