import { getIt } from '../service_locator';
import type { EventModel } from '../models/event_model';
import type { AnalyticsSink } from '../platform/analytics';
import { printLog } from '../utils/print_log';

async function send(sink: AnalyticsSink, event: EventModel, label: string): Promise<void> {
  try {
    await sink.logEvent(event.name, event.parameters ?? {});
  } catch (error) {
    printLog(`${label}${String(error)}`);
  }
}

/** Sends analytics events to Firebase Analytics; never fails. */
export class FirebaseEventManager {
  constructor(readonly analytics: AnalyticsSink) {}

  logEvent(event: EventModel): Promise<void> {
    return send(this.analytics, event, '#FirebaseEventManager: ');
  }
}

/** Sends analytics events to Facebook app events; never fails. */
export class FacebookEventManager {
  constructor(readonly appEvents: AnalyticsSink) {}

  logEvent(event: EventModel): Promise<void> {
    return send(this.appEvents, event, '#FacebookEventManager: ');
  }
}

let firebaseManager: FirebaseEventManager | undefined;
let facebookManager: FacebookEventManager | undefined;

/** The managers of the service locator, taken at their first use. */
export function eventManagers(): [FirebaseEventManager, FacebookEventManager] {
  firebaseManager ??= getIt.get<FirebaseEventManager>(FirebaseEventManager);
  facebookManager ??= getIt.get<FacebookEventManager>(FacebookEventManager);
  return [firebaseManager, facebookManager];
}

/** @internal Tests only. */
export function resetEventManagersForTests(): void {
  firebaseManager = undefined;
  facebookManager = undefined;
}
