/*
 * Keeps one whole number under a single Hive key. Saving, reading and clearing all go through one
 * helper that opens a box, runs the action and closes the box again, even after an error.
 */
import { BoxReaders, HiveHelper, HiveKeys, type Box } from '../utils/hive_helper';

/** Saved state of the e-mail verification page. Callers make a new one per call. */
export class AppStateRestorationScopeProvider {
  async saveAppState(value: number): Promise<void> {
    await this.withFreshBox((box) => box.put(HiveKeys.verifyLoginEmailPage, Math.trunc(value)));
  }

  getAppState(): Promise<number | null> {
    return this.withFreshBox(async (box) => BoxReaders.verifyLoginEmailPage(box));
  }

  async clearAppState(): Promise<void> {
    await this.withFreshBox((box) => box.delete(HiveKeys.verifyLoginEmailPage));
  }

  private async withFreshBox<T>(action: (box: Box) => Promise<T>): Promise<T> {
    const box = await HiveHelper.closeAndOpen();
    try {
      // The await matters: without it the finally block would start closing the box while the
      // action is still running.
      return await action(box);
    } finally {
      await HiveHelper.closeBox(box);
    }
  }
}
