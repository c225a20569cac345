/*
 * Drives the water activity page inside the whole rendered app and checks what its fields, boxes
 * and photo dots show after taps and scrolls. The page tests start with openPage, act mostly
 * through tap or tapOutside, and read the result back with fieldText or isChecked. Sheets are
 * worked by the test IDs of their wheel rows, so the checks cover the path from a row to the text
 * in the field. Expected dates are built from the current day and year, because the pickers start
 * from today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Dimensions } from 'react-native';

import { keepLandingStill, renderApp, routeNames, tapOutside } from '../../test_support/app_screen';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { fieldTimeText, WaterActivityServiceView } from './water_activity_service_view';

keepLandingStill();

/**
 * The page is pushed through navigatorKey, which needs a mounted navigator, so renderApp is
 * awaited first. The closing find holds the test back until the page is on screen.
 */
async function openPage() {
  await renderApp();
  await act(async () => pushPage(navigatorKey, <WaterActivityServiceView />, 'none'));
  await screen.findByTestId('water_activity_service_view');
}

/**
 * The cast holds because the field's Text has a single string expression as its child; a second
 * child would turn props.children into an array.
 */
const fieldText = (field: string) =>
  screen.getByTestId(`water_activity_${field}_text`).props.children as string;
/**
 * The async act lets promise work started by the press, such as a sheet handing back its result,
 * run before the next query.
 */
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Accepts either form of the checked state on the rendered element. With neither present the
 * result is undefined in spite of the cast, and toBe(true) and toBe(false) both fail.
 */
const isChecked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) as boolean;
};
/**
 * Spells out the format instead of calling fieldDateText, so a changed format in the page makes
 * these tests fail.
 */
const today = () => DateTime.now().setLocale('en').toFormat('dd MMMM yyyy');
const thisYear = new Date().getFullYear();

describe('the date fields', () => {
  // The last column holds functions, so today's date is worked out after the taps and not when the
  // table is built. The two fields differ on the barrier: the from date takes 05 March, the to
  // date keeps its hint.
  it.each([
    // field, wheel rows tapped, how the sheet is left, the text it then shows
    ['from_date', [], 'done', () => today()],
    ['from_date', [], 'barrier', () => today()],
    [
      'from_date',
      ['day_5', 'month_Mar', `year_${thisYear + 1}`],
      'done',
      () => `05 March ${thisYear + 1}`,
    ],
    // leaving the sheet keeps the day the wheels were last on
    ['from_date', ['day_5', 'month_Mar'], 'barrier', () => `05 March ${thisYear}`],
    ['to_date', ['day_5', 'month_Mar'], 'done', () => `05 March ${thisYear}`],
    ['to_date', ['day_5', 'month_Mar'], 'barrier', () => 'Select your from date'],
  ])('%s: rows %j then %s shows the right text', async (field, rows, leave, expected) => {
    await openPage();
    await tap(`water_activity_${field}`);
    expect(screen.getByText('Select from date')).toBeTruthy();
    for (const row of rows) await tap(`date_picker_${row}`);
    await (leave === 'done' ? tap('date_picker_done') : tapOutside('date_picker_barrier'));
    expect(screen.queryByTestId('date_picker')).toBeNull();
    expect(fieldText(field)).toBe(expected());
  });

  it('opens the from-date wheels again on the day they were left', async () => {
    await openPage();
    await tap('water_activity_from_date');
    await tap('date_picker_day_5');
    await tap('date_picker_month_Mar');
    await tapOutside('date_picker_barrier');
    await tap('water_activity_from_date');
    expect(screen.getByTestId('date_picker_day_5').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await tap('date_picker_done');
    expect(fieldText('from_date')).toBe(`05 March ${thisYear}`);
  });

  it('keeps a day within a shorter month', async () => {
    await openPage();
    await tap('water_activity_to_date');
    await tap('date_picker_day_31');
    await tap('date_picker_month_Jan');
    await tap('date_picker_month_Apr');
    await tap('date_picker_done');
    // April has no day 31, so the day drops to 30 when the month wheel moves there from January.
    expect(fieldText('to_date')).toBe(`30 April ${thisYear}`);
  });
});

describe('the time fields', () => {
  it.each(['from_time', 'to_time'])('%s shows 14:30 as "14:30 PM" after "Done"', async (field) => {
    await openPage();
    await tap(`water_activity_${field}`);
    await tap('time_picker_hour_2');
    await tap('time_picker_minute_30');
    await tap('time_picker_period_PM');
    await tap('time_picker_done');
    // Hour 2 with PM is hour 14 of the day, and the field writes that hour together with the
    // period.
    expect(fieldText(field)).toBe('14:30 PM');
  });

  it.each(['from_time', 'to_time'])('%s stays empty when its sheet is left', async (field) => {
    await openPage();
    await tap(`water_activity_${field}`);
    await tap('time_picker_hour_2');
    await tapOutside('time_picker_barrier');
    expect(screen.queryByTestId('time_picker')).toBeNull();
    // The time fields have no hint, so an unpicked one renders a single space and not an empty
    // string.
    expect(fieldText(field)).toBe(' ');
  });

  it.each([
    [new Date(2024, 2, 5, 14, 30), '14:30 PM'],
    [new Date(2024, 2, 5, 0, 5), '00:05 AM'],
    [new Date(2024, 2, 5, 12, 0), '12:00 PM'],
  ])('writes %s as %s', (time, text) => {
    expect(fieldTimeText(time)).toBe(text);
  });
});

describe('the check boxes', () => {
  it('starts on "No" and never ticks "Yes" and "No" together', async () => {
    await openPage();
    const states = () => [
      isChecked('water_activity_accommodation_yes'),
      isChecked('water_activity_accommodation_no'),
    ];
    expect(states()).toEqual([false, true]);
    // Each box is tapped twice in a row, because a second tap on a ticked box must leave it
    // ticked, unlike the policy box below.
    for (const [box, expected] of [
      ['yes', [true, false]],
      ['yes', [true, false]],
      ['no', [false, true]],
      ['no', [false, true]],
    ] as const) {
      await tap(`water_activity_accommodation_${box}`);
      expect(states()).toEqual(expected);
    }
  });

  it('turns the policy box on and off', async () => {
    await openPage();
    expect(isChecked('water_activity_policy')).toBe(false);
    await tap('water_activity_policy');
    expect(isChecked('water_activity_policy')).toBe(true);
    await tap('water_activity_policy');
    expect(isChecked('water_activity_policy')).toBe(false);
  });
});

describe('what does nothing', () => {
  it.each([
    'water_activity_add_to_cart',
    'water_activity_show_on_map',
    'water_activity_see_reviews',
  ])('%s opens nothing and changes nothing', async (control) => {
    await openPage();
    const before = routeNames();
    await tap(control);
    expect(routeNames()).toEqual(before);
    expect(screen.getByText('+   Add to Cart')).toBeTruthy();
    expect(isChecked('water_activity_accommodation_no')).toBe(true);
    expect(fieldText('from_date')).toBe('Select your from date');
  });
});

it('widens the dot of the photo swiped to', async () => {
  await openPage();
  // The current dot swaps its numbered ID for one that the pattern also matches, so its place in
  // the list is the index of the photo.
  const current = () =>
    screen
      .getAllByTestId(/^water_activity_dot_/)
      .findIndex((dot) => dot.props.testID === 'water_activity_dot_current');
  expect(current()).toBe(0);
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('water_activity_photos'), {
    nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
  });
  // An offset of two window widths rounds to index 2. The dot moves only once the scroll has
  // rested for 120 ms, hence the wait.
  await waitFor(() => expect(current()).toBe(2));
  expect(screen.getByTestId('water_activity_dot_current')).toHaveStyle({ width: 34 });
  // The first dot has its numbered ID back, which shows that it is no longer the current one.
  expect(screen.getByTestId('water_activity_dot_0')).toHaveStyle({ width: 7 });
});
