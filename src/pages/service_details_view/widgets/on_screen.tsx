import { createContext, useContext } from 'react';

/**
 * Whether the part of the page around has come on screen yet. Heavy parts
 * (a map) wait for it; outside a page that tells, they show at once.
 */
export const OnScreenContext = createContext(true);

export function useHasBeenOnScreen(): boolean {
  return useContext(OnScreenContext);
}
