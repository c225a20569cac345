import { Fragment, useEffect, useState, type ReactNode } from 'react';

let restartMounted: (() => void) | null = null;

/**
 * Rebuilds everything below it under a new identity: the root, its holders,
 * the navigators and every page start over.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const restart = () => setGeneration((g) => g + 1);
    restartMounted = restart;
    return () => {
      if (restartMounted === restart) restartMounted = null;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

/** Asks the mounted restart wrapper to rebuild; false when there is none. */
export function restartApp(): boolean {
  if (!restartMounted) return false;
  restartMounted();
  return true;
}
