import type { ComponentType } from 'react';

import { CorvantaApp } from './corvanta_app';

/** Start-up: returns the root component to register. */
export function main(): ComponentType {
  return CorvantaApp;
}
