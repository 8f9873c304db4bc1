import type { IntentsAdapter } from './intents';

/** Browsers have no Android intents. */
export const intents = {
  startActivity: async () => {
    throw new Error('Android intents are not available in a browser');
  },
} satisfies IntentsAdapter;
