/*
 * Listening starts with the call and keeps filling the returned array, so callers attach it before
 * the page loads and read that same array afterwards.
 */
import type { Page } from 'playwright-core';

export interface SentRequest {
  query: string;
  variables: Record<string, unknown>;
}

/** Every GraphQL request the page sends, in order. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as Partial<SentRequest> | null;
    sent.push({ query: body?.query ?? '', variables: body?.variables ?? {} });
  });
  return sent;
}
