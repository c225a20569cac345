import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

// Each screen that hides itself from screenshots blocks under its own key, so
// one screen letting go does not unblock another.

/** Turns screenshots and screen recording off while `key` holds the block. */
export function preventScreenCapture(key: string): Promise<void> {
  return preventScreenCaptureAsync(key);
}

/** Lets go of the block held under `key`. */
export function allowScreenCapture(key: string): Promise<void> {
  return allowScreenCaptureAsync(key);
}
