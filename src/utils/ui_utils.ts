import { showToast } from '../platform/toast';

/** A long toast: failures and messages of the server. */
export function showAppMessage(text: string): void {
  showToast(text, 'long');
}

/** A short toast: validation messages. */
export function showMessage(text: string): void {
  showToast(text, 'short');
}

/** Writes "printLog :: " and the message to the debug console. Never pass secrets. */
export function printLog(message: unknown): void {
  if (__DEV__) console.debug(`printLog :: ${String(message)}`);
}
