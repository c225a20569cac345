// The shared setup of the offering-list pages' tests (city, category, filter
// results, supplier, services map): the detail pages a card opens echo what
// they were opened with, the filter page's opener is a mock, and a fake back
// end answers pages of numbered services.
import { Text } from 'react-native';

import type { ReceivedRequest } from './graphql_server';

/** A page that shows, under its testID, the text `shown` makes of its props. */
export function mockEcho<P>(testID: string, shown: (props: P) => string) {
  return function Echo(props: P) {
    return <Text testID={testID}>{shown(props)}</Text>;
  };
}

/** For `jest.mock('…/utils/page_openers', () => mockPageOpeners())`: the filter page opens nothing. */
export function mockPageOpeners() {
  return {
    ...jest.requireActual('../utils/page_openers'),
    openFiltersPage: jest.fn(() => Promise.resolve(undefined)),
  };
}

/** The mocked filter page opener of mockPageOpeners. */
export function mockedFiltersOpener(): jest.Mock {
  return (jest.requireMock('../utils/page_openers') as { openFiltersPage: jest.Mock })
    .openFiltersPage;
}

/** What the fake back end answers a list request with: a count of services, a failure, or the records. */
export type Answer = number | 'fail' | Record<string, unknown>[];

export const offsetOf = (r: ReceivedRequest) => Number(/offset: (\d+)/.exec(r.json.query)?.[1]);

/** `count` services numbered from `from`, titled "S" and the number. */
export const services = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'service',
    title: `S${from + i}`,
  }));
