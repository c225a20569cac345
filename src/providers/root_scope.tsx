import { useContext, useEffect, useState, type ReactNode } from 'react';

import {
  mountedRootScope,
  RootHoldersContext,
  setMountedRootScope,
  type RootScope,
} from './root_registry';

/** A set of root holders that its scope disposes when the root goes. */
export interface OwnedRootScope extends RootScope {
  dispose(): void;
}

/** Puts the holders `make` gives above its children; a remount starts a fresh set. */
export function RootScopeProvider({
  make,
  children,
}: {
  make: () => OwnedRootScope;
  children: ReactNode;
}) {
  const [holders] = useState(() => {
    const made = make();
    setMountedRootScope(made);
    return made;
  });
  useEffect(() => {
    setMountedRootScope(holders);
    return () => {
      if (mountedRootScope() === holders) setMountedRootScope(null);
      holders.dispose();
    };
  }, [holders]);
  return <RootHoldersContext.Provider value={holders}>{children}</RootHoldersContext.Provider>;
}

/** The root holders above this component. */
export function useRootScope(): RootScope {
  const holders = useContext(RootHoldersContext);
  if (!holders) throw new Error('No root holders above this component');
  return holders;
}
