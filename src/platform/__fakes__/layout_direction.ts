/**
 * Remembers the last direction and language applied, leaving the real layout alone.
 */
export const fakeLayout: { rtl: boolean; language: string | null } = { rtl: false, language: null };

export function applyLayoutDirection(rtl: boolean, language: string): void {
  fakeLayout.rtl = rtl;
  fakeLayout.language = language;
}
