// The modules are required inside isolated registries, to see what each one loads.
/* eslint-disable @typescript-eslint/no-require-imports */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test_support/render';
import { LazyMapHolder } from './lazy_map_holder';

// Counts the evaluations of the map card's module: the pages that show the
// card must not bring it in before a map is wanted.
const loads = { count: 0 };
jest.mock('./map_holder', () => {
  loads.count++;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapHolder: ({ latitude, longitude }: { latitude: number; longitude: number }) => (
      <Text testID="show_on_map">{`${latitude},${longitude}`}</Text>
    ),
  };
});

describe('the map card', () => {
  beforeEach(() => {
    loads.count = 0;
  });

  it.each([
    ['the boat page', () => require('../../pages/liveabroad/boat_details')],
    ['the cart cards', () => require('../../pages/booking_summary/widgets/cart_card_parts')],
    [
      'the branches of a service',
      () => require('../../pages/service_details_view/widgets/branches_widget'),
    ],
  ])('is not loaded with %s', (_name, load) => {
    jest.isolateModules(load);
    expect(loads.count).toBe(0);
  });

  it('shows a card of its size until its module is in, then the map at the position', async () => {
    renderWithApp(<LazyMapHolder latitude={27.1} longitude={33.8} />);
    expect(screen.getByTestId('locationKey_waiting')).toBeTruthy();
    expect(await screen.findByText('27.1,33.8')).toBeTruthy();
    expect(screen.queryByTestId('locationKey_waiting')).toBeNull();
    expect(loads.count).toBe(1);
  });
});
