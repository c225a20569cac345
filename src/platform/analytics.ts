// Analytics sinks: Firebase Analytics and Facebook app events. Both need
// project configuration this build lacks, so each is an object that accepts
// events and drops them; the event managers hold these objects.

export interface AnalyticsSink {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

function droppingSink(label: string): AnalyticsSink {
  let warned = false;
  return {
    async logEvent() {
      if (!warned) {
        warned = true;
        console.info(`${label} is off: no configuration in this build.`);
      }
    },
  };
}

/** The default Firebase Analytics instance. */
export function firebaseAnalyticsInstance(): AnalyticsSink {
  return droppingSink('Firebase Analytics');
}

/** The Facebook app-events object. */
export function facebookAppEvents(): AnalyticsSink {
  return droppingSink('Facebook app events');
}
