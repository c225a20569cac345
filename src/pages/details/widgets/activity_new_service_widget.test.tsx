/*
 * Tests the price texts, the height and the favourite heart of the service card. The pure helpers
 * cardPrices and favoriteInputOf are called directly with records built by service. The card
 * itself is rendered for its layout and for the heart, which is tested once against a recording
 * server with a saved token and once as a guest in the full app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RestartWidget } from '../../../common/restart_widget';
import { CorvantaApp } from '../../../corvanta_app';
import { ActivityServiceModel } from '../../../models/services_model';
import { saveToken } from '../../../test_support/backend';
import { answerJson, startRecordingServer } from '../../../test_support/graphql_server';
import { renderWithApp } from '../../../test_support/render';
import { AppConstants } from '../../../utils/app_constants';
import { navigatorKey } from '../../../utils/navigator_key';
import { pushPage } from '../../../utils/page_routes';
import {
  cardPrices,
  CategoryNewServiceWidget,
  favoriteInputOf,
  serviceCardPitch,
} from './activity_new_service_widget';

/**
 * Parsing an empty object gives a model with its defaults, and the given fields then overwrite
 * them directly. They skip the parsing in fromJson, so a test must pass them in the model's own
 * types, such as a number for id and text for price.
 */
function service(fields: Partial<ActivityServiceModel>): ActivityServiceModel {
  return Object.assign(ActivityServiceModel.fromJson({}), fields);
}

describe('the prices of a card', () => {
  const offer = service({
    offer: true,
    offer_price: '150',
    offer_original_price: '200',
    currency: 'EGP',
    service_unit: 'hour',
  });

  // The flag in the third column asks for the compact form, which for an offer moves the unit
  // below the price. Without an offer there is no comparison price, and a price that is not a
  // number is shown as it stands.
  it.each([
    [
      'an offer, not compact',
      offer,
      false,
      { comparison: '200.00 EGP', current: '150.00 EGP', unitBelow: false },
    ],
    [
      'an offer, compact',
      offer,
      true,
      { comparison: '200.00 EGP', current: '150.00 EGP', unitBelow: true },
    ],
    [
      'no offer, 1500',
      service({ price: '1500', currency: 'EGP' }),
      false,
      { comparison: null, current: '1500.00 EGP', unitBelow: true },
    ],
    [
      'no offer, a text that is no number',
      service({ price: 'n/a', original_price: 'x' }),
      true,
      { current: 'n/a', unitBelow: false },
    ],
  ])('%s', (_case, card, compact, expected) => {
    // toMatchObject checks just the listed keys, so a row can leave out a value it makes no claim
    // about.
    expect(cardPrices(card, compact)).toMatchObject(expected);
  });

  it('writes the unit after a slash, empty without one', () => {
    // The slash stays even when the service has no unit.
    expect(cardPrices(service({ price: '10' }), false).unit).toBe(' / ');
    expect(cardPrices(offer, false).unit).toBe(' / hour');
  });

  // The lists place cards by this pitch without measuring them.
  it('takes the pitch the lists place it by: its height and its margins', () => {
    renderWithApp(<CategoryNewServiceWidget testID="card" service={service({ title: 'T' })} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    // The vertical margin counts twice, once above and once below the card. If height or margin
    // changes without the pitch, cards in the lists end up at the wrong offsets.
    expect(style.height + 2 * style.marginVertical).toBe(serviceCardPitch());
  });

  it('shows no price block without a current price', async () => {
    renderWithApp(<CategoryNewServiceWidget service={service({ price: '' })} />);
    expect(screen.queryByTestId('price_block')).toBeNull();
  });
});

describe('the favourite of a card', () => {
  // The type picks the key and the numeric id is sent as text. A type outside the three known ones
  // gives an empty input.
  it.each([
    ['course', 12, { courseId: '12' }],
    ['service', 3, { serviceId: '3' }],
    ['boat', 201, { boatId: '201' }],
    ['trip', 5, {}],
  ])('a %s with id %d sends %j', (type, id, input) => {
    expect(favoriteInputOf(service({ type, id }))).toEqual(input);
  });

  it('a change on one card shows on every card of the offering, and its next tap undoes it', async () => {
    const server = await startRecordingServer((request, res) => {
      // The reply must carry the name of the mutation that was asked for, so it is taken from the
      // query text.
      const field = request.json.query.includes('addFavorite') ? 'addFavorite' : 'removeFavorite';
      answerJson(res, { data: { [field]: true } });
    });
    AppConstants.baseUrl = server.url;
    // The token makes the app act as signed in; a guest's tap would lead to the sign-in page
    // instead.
    await saveToken('tok');
    // The same favourite offering in two lists, as two records.
    renderWithApp(
      <>
        <CategoryNewServiceWidget
          testID="home"
          service={service({ type: 'service', id: 3, favorite: true })}
        />
        <CategoryNewServiceWidget
          testID="city"
          service={service({ type: 'service', id: 3, favorite: true })}
        />
      </>,
    );
    // Looked up inside its own card, because both cards hold a heart with the same test ID.
    const heart = (card: string) =>
      within(screen.getByTestId(card)).getByTestId('service_favorite');
    const filled = () =>
      ['home', 'city'].map((card) => heart(card).props.accessibilityState.selected);
    // Reduces each recorded request to its mutation name, in order of arrival.
    const sent = () => server.requests.map((r) => /(add|remove)Favorite/.exec(r.json.query)?.[0]);
    try {
      await act(async () => fireEvent.press(heart('home')));
      await waitFor(() => expect(filled()).toEqual([false, false]));
      // The second tap goes to the card that was not touched before. It must send addFavorite,
      // which shows that it acts on the shared state and not on its own record, still created as a
      // favourite.
      await act(async () => fireEvent.press(heart('city')));
      await waitFor(() => expect(filled()).toEqual([true, true]));
      expect(sent()).toEqual(['removeFavorite', 'addFavorite']);
    } finally {
      // Runs after a failed check too, so the server, base URL and token do not carry over into
      // later tests.
      await server.close();
      AppConstants.resetBaseUrlForTests();
      await saveToken(null);
    }
  });

  it('opens the sign-in page for a guest and leaves the heart as it was', async () => {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    // The navigator has to be mounted before pushPage can use its key, and the landing page being
    // there shows that it is.
    await screen.findByTestId('landing_page_key');
    const card = service({ type: 'service', id: 3, favorite: false });
    await act(async () =>
      pushPage(navigatorKey, <CategoryNewServiceWidget service={card} />, 'platform'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('service_favorite')));
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
    // The record itself is checked, since the heart may be covered by the sign-in page at this
    // point.
    expect(card.favorite).toBe(false);
  });
});
