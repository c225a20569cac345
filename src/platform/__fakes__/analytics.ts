/*
 * Gives tests two analytics sinks that append to one shared array, tagging each event with its
 * sink, so the order across both is kept.
 */
import type { AnalyticsSink } from '../analytics';

export const fakeAnalyticsEvents: { sink: string; name: string; parameters: unknown }[] = [];

function recordingSink(sink: string): AnalyticsSink {
  return {
    async logEvent(name, parameters) {
      fakeAnalyticsEvents.push({ sink, name, parameters });
    },
  };
}

export function firebaseAnalyticsInstance(): AnalyticsSink {
  return recordingSink('firebase');
}

export function facebookAppEvents(): AnalyticsSink {
  return recordingSink('facebook');
}
