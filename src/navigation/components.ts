import type { ComponentType } from 'react';

import type { StaticOptions } from './options';

// Registered components receive their props from the navigator and from updateProps calls;
// each declares its own props, so the table accepts any of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegisteredComponent = ComponentType<any> & { options?: StaticOptions };

export type ComponentTable = Readonly<Record<string, RegisteredComponent>>;

// The screen registry draws every screen of every feature, so it sits above them all; the
// navigator looks its components up here, where the entry has put the table.
let table: ComponentTable = {};

/** Hands the navigator the table of every registered name. Called once by the entry. */
export function registerComponents(next: ComponentTable): void {
  table = next;
}

export function getRegisteredComponent(name: string): RegisteredComponent | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}
