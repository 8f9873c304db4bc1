/** Phones show React Native's system alerts as they are; nothing to install. */
export interface AlertAdapter {
  installAlert(): void;
}

export function installAlert(): void {}

export const alertAdapter = { installAlert } satisfies AlertAdapter;
