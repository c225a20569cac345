import { createContext } from 'react';

import type { ChangeNotifier } from './change_notifier';

// Code outside the screen tree (the session holder's sign-out) reaches the
// root holders through the scope that is mounted now.

export type HolderClass<T extends ChangeNotifier> = new () => T;

export interface RootScope {
  read<T extends ChangeNotifier>(type: HolderClass<T>): T;
}

let mounted: RootScope | null = null;

export function setMountedRootScope(scope: RootScope | null): void {
  mounted = scope;
}

export function mountedRootScope(): RootScope | null {
  return mounted;
}

/** The holders of the root above, for the components under it. */
export const RootHoldersContext = createContext<RootScope | null>(null);
