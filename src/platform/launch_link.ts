let address: string | null = null;

/**
 * Notes the address the page was opened at. The web build calls it first
 * thing: the root navigator soon writes the landing page's own address in its
 * place, long before the link handling (which comes after the first paint)
 * asks for it.
 */
export function rememberLaunchLink(): void {
  address = typeof window !== 'undefined' && window.location ? window.location.href : null;
}

/** The address the page was opened at; null where there is none (phones). */
export function launchLink(): string | null {
  return address;
}
