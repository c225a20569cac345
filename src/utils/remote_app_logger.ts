import { DateTime } from 'luxon';

import { readAppEnv } from '../platform/app_env';
import { AppConstants } from './app_constants';
import { timedFetch } from './timed_fetch';
import { printLog } from './print_log';

let sequence = 0;

/** Writes diagnostic texts to the remote event log; never fails. Texts carry no credentials. */
export class RemoteAppLogger {
  static _getCurrentDate(now: DateTime = DateTime.local()): string {
    // Record paths use Western digits whatever the device's language.
    return now.setLocale('en').toFormat('yyyy-MM-dd');
  }

  /**
   * The record's time segment. A 24-hour clock and a running suffix, so two
   * records of one second (or of 3 am and 3 pm) never overwrite each other.
   */
  static _getCurrentDateTime(now: DateTime = DateTime.local()): string {
    sequence = (sequence + 1) % 1000;
    const en = now.setLocale('en');
    return `****${en.toFormat('HH:mm:ss')}****${en.toFormat('SSS')}${String(sequence).padStart(3, '0')}`;
  }

  /** The realtime database's root (a setting); without it nothing is sent. */
  static root(): string | null {
    const root = readAppEnv().REMOTE_LOG_URL?.trim();
    return root ? root.replace(/\/$/, '') : null;
  }

  static address(now: DateTime = DateTime.local()): string | null {
    const root = RemoteAppLogger.root();
    if (!root) return null;
    const segments = [
      'EventLogging',
      'Corvanta_App',
      'logData',
      RemoteAppLogger._getCurrentDate(now),
      RemoteAppLogger._getCurrentDateTime(now),
    ].map(encodeURIComponent);
    return `${root}/${segments.join('/')}.json`;
  }

  static async sendLogData(text: string): Promise<void> {
    try {
      const url = RemoteAppLogger.address();
      if (!url) {
        printLog('remote log is off: no REMOTE_LOG_URL');
        return;
      }
      const answer = await timedFetch(
        url,
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ logData: text }),
        },
        async (response) => `${response.status} ${await response.text()}`,
        AppConstants.requestTimeoutMs,
      );
      printLog(`remote log ${answer}`);
    } catch (error) {
      printLog(`remote log failed ${String(error)}`);
    }
  }
}
