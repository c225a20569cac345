import type { AnalyticsSink } from '../platform/analytics';

/** Sends analytics events to Firebase Analytics. */
export class FirebaseEventManager {
  constructor(readonly analytics: AnalyticsSink) {}
}

/** Sends analytics events to Facebook app events. */
export class FacebookEventManager {
  constructor(readonly appEvents: AnalyticsSink) {}
}
