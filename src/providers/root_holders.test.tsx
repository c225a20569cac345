/*
 * Checks the set of root holders on its own and then mounted in a component tree, where a restart
 * must replace it, and finally the requests and notifications of the unread counter. The tree
 * cases read the holders both through the hooks and through the registry of the mounted scope. The
 * counter case talks to a recording server instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { saveToken } from '../test_support/backend';
import { AppConstants } from '../utils/app_constants';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { CounterProvider } from './reservation_counter_provider';
import {
  RootHolders,
  RootHoldersScope,
  rootHolderTypes,
  useReadHolder,
  useWatchHolder,
} from './root_holders';
import { mountedRootScope } from './root_registry';
import { UserNotificationsProvider } from './user_notifications_provider';

describe('RootHolders', () => {
  it('offers the 22 holders in their order and makes each on its first lookup', () => {
    expect(rootHolderTypes.map((t) => t.name)).toEqual([
      'AuthProvider',
      'PerHourScheduleProvider',
      'BoatProvider',
      'CourseProvider',
      'ServiceDetailsProvider',
      'BranchMapProvider',
      'SupplierProvider',
      'CartProvider',
      'CounterProvider',
      'HomeProvider',
      'TripReservationProvider',
      'MyReservationsProvider',
      'UserWalletProvider',
      'AppCitiesProvider',
      'UserNotificationsProvider',
      'ReviewsProvider',
      'ServicesMapProvider',
      'PaymentMethodProvider',
      'ServicePaymentMethodProvider',
      'CountriesProvider',
      'PhoneNumberVerificationNotifier',
      'FavoritesProvider',
    ]);
    const holders = new RootHolders();
    expect(holders.created).toEqual([]);
    const counter = holders.read(CounterProvider);
    expect(holders.read(CounterProvider)).toBe(counter);
    expect(holders.created).toEqual([CounterProvider]);
  });

  it('refuses a type that is not a root holder', () => {
    // Membership goes by the class itself, not by inheritance, so even a subclass of a listed
    // holder is refused.
    class Stranger extends AuthProvider {}
    expect(() => new RootHolders().read(Stranger)).toThrow(/not a root holder/);
  });
});

function Counter() {
  // The counter is watched, so a press renders the new number; the cart is only read, and its
  // changes alone would not render this component.
  const counter = useWatchHolder(CounterProvider);
  const cart = useReadHolder(CartProvider);
  return (
    <>
      <Text testID="count">{counter.count}</Text>
      <Text testID="cart">{cart.cartList.length}</Text>
      <Pressable testID="plus" onPress={() => counter.incrementCounter()} />
    </>
  );
}

function RestartableRoot() {
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <Pressable testID="restart" onPress={() => setGeneration((g) => g + 1)} />
      <RootHoldersScope key={generation}>
        <Counter />
      </RootHoldersScope>
    </>
  );
}

describe('RootHoldersScope', () => {
  it('rebuilds listeners on change and starts afresh after a restart', async () => {
    render(<RestartableRoot />);
    // Kept from before the restart, to show afterwards that this very holder was disposed and
    // replaced.
    const first = mountedRootScope()?.read(CounterProvider);
    fireEvent.press(screen.getByTestId('plus'));
    fireEvent.press(screen.getByTestId('plus'));
    // The counter starts at 1, so two presses give 3, and the restart brings it back to 1.
    expect(screen.getByTestId('count').props.children).toBe(3);

    await act(async () => fireEvent.press(screen.getByTestId('restart')));

    expect(screen.getByTestId('count').props.children).toBe(1);
    expect(screen.getByTestId('cart').props.children).toBe(0);
    expect(first?.isDisposed).toBe(true);
    // The new scope registers itself before the old one cleans up. The cleanup clears the registry
    // only if it still holds its own set, so the new one stays reachable.
    expect(mountedRootScope()?.read(CounterProvider)).not.toBe(first);
  });
});

describe('the unread counter', () => {
  it.each([
    [3, 1],
    [0, 0],
  ])('with %d unread sends %d clear request(s)', async (unread, clears) => {
    const server = await startRecordingServer((request, res) =>
      answerJson(res, {
        data: request.json.query.includes('clearNotificationCounter')
          ? { clearNotificationCounter: true }
          : { notificationCounter: unread },
      }),
    );
    AppConstants.baseUrl = server.url;
    await saveToken('tok');
    const holder = new UserNotificationsProvider();
    const seen: number[] = [];
    // Stores the count as it stands at each notification, so the order of changes can be compared
    // as a list.
    holder.addListener(() => seen.push(holder.unreadCount));

    await holder.getUnreadNotificationsCount();
    await holder.clearNotification();
    await server.close();
    // The base URL is shared static state and would otherwise still point at the closed server.
    AppConstants.resetBaseUrlForTests();

    // With 3 unread the listener sees 0, 3, 0 and one clear request goes out. With none it hears
    // two zeros and no clear request is sent.
    expect(seen).toEqual(unread > 0 ? [0, unread, 0] : [0, 0]);
    const sentClears = server.requests.filter((r) =>
      r.json.query.includes('clearNotificationCounter'),
    );
    expect(sentClears).toHaveLength(clears);
  });
});
