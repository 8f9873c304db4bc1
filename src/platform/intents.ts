import * as IntentLauncher from 'expo-intent-launcher';

/** Android system screens opened by intent. */
export interface IntentsAdapter {
  /** Sends the intent `action` with text extras; rejects when the system cannot send it. */
  startActivity(action: string, extras: Record<string, string>): Promise<void>;
}

export const intents = {
  startActivity: async (action: string, extras: Record<string, string>) => {
    await IntentLauncher.startActivityAsync(action, { extra: extras });
  },
} satisfies IntentsAdapter;
