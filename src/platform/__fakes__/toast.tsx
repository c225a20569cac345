import type { ToastLength } from '../toast';

/** Every toast shown since the last reset, oldest first. */
export const fakeToasts: { text: string; length: ToastLength }[] = [];

export function showToast(text: string, length: ToastLength): void {
  fakeToasts.push({ text, length });
}

export function ToastHost() {
  return null;
}
