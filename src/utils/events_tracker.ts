import { Platform } from 'react-native';

import { EventModel } from '../models/event_model';
import { eventManagers } from '../repositories/events_manager';
import { AppSharedPreference } from './app_shared_preference';
import { printLog } from './ui_utils';

/** "Android" or "iOS": the system the event comes from ("web" in a browser). */
export function deviceOs(): string {
  if (Platform.OS === 'ios') return 'iOS';
  if (Platform.OS === 'android') return 'Android';
  return Platform.OS;
}

export class EventsTracker {
  /** Sends one event to both sinks at once; never fails. */
  static async logSharedEvent(event: EventModel): Promise<void> {
    event.parameters ??= {};
    event.parameters.device_os = deviceOs();
    try {
      const [firebase, facebook] = eventManagers();
      await Promise.all([firebase.logEvent(event), facebook.logEvent(event)]);
    } catch (error) {
      printLog(`#EventsTracker: ${String(error)}`);
    }
  }

  /** "app_installed" once per installation, "app_launch" every start. */
  static async logAppLaunchEvents(): Promise<void> {
    try {
      if (!(await AppSharedPreference.isAppInstalledTracked())) {
        void EventsTracker.logSharedEvent(new EventModel('app_installed'));
        void AppSharedPreference.appInstalledTracked().catch(() => undefined);
      }
    } catch {
      // A preference that cannot be read must not keep the launch event back.
    }
    void EventsTracker.logSharedEvent(new EventModel('app_launch'));
  }
}

export { DeepLinkParam, MyServices } from './my_services';
