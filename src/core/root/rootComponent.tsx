import type { ComponentType } from 'react';

/** The component the entry registers: on phones the app itself, in one bundle. */
export function rootComponent(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../App').default;
}
