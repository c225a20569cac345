/*
 * Tests the courts filter at two levels. The first group calls the functions that build the
 * criteria and write and read the date text, without rendering. The second starts the whole app
 * against a local recording server, pushes the filter page over the landing page and drives it by
 * taps, checking what onApply receives and which area requests were sent. The server is shared
 * through a module variable: openFilter sets it, the request helper reads it, and the clean-up
 * after a test closes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Settings } from 'luxon';
import type { ServerResponse } from 'node:http';
import type { ReactTestInstance } from 'react-test-renderer';

import { RestartWidget } from '../../../common/restart_widget';
import { CorvantaApp } from '../../../corvanta_app';
import { Activity } from '../../../models/activity';
import type { AppFilterModel } from '../../../models/app_filter_model';
import { AreaModel } from '../../../models/areas_model';
import { answerJson, startRecordingServer } from '../../../test_support/graphql_server';
import { AppConstants } from '../../../utils/app_constants';
import { navigatorKey } from '../../../utils/navigator_key';
import { pushPage } from '../../../utils/page_routes';
import { formatTimeOfDay } from '../../../utils/utils';
import {
  availabilityDateText,
  buildCourtsFilter,
  PerHourFilterWidget,
  readAvailabilityDate,
} from './per_hour_filter_widget';
import { tapOutside } from '../../../test_support/app_screen';

/**
 * The id goes in as text, so a test can also make an area whose id is not a number.
 */
const area = (id: string) => new AreaModel({ id, en: `Area ${id}` });

describe('the criteria of "Apply Courts Filter"', () => {
  // The strip's day may carry the time it was set at; only its date counts.
  const day = new Date(2024, 4, 3, 17, 45, 12, 345);

  it.each([
    ['without a start time, the day at midnight', null, '2024-05-03 00:00:00.000'],
    ['with 2:30 PM picked', new Date(2030, 0, 9, 14, 30, 59, 999), '2024-05-03 14:30:00.000'],
  ])('%s', (_name, startTime, expected) => {
    // The date comes from the strip and the time from the picker: 17:45 on the strip's day and the
    // 2030 date of the picked time both vanish. Seconds and milliseconds of the picked time are
    // dropped as well, so 14:30:59.999 becomes 14:30:00.000.
    const filter = buildCourtsFilter({ activityId: '6', day, startTime, solo: false, areas: [] });
    expect(filter.availabilityDate).toBe(expected);
  });

  it.each([
    ['areas 3 and 7 with solo', [area('3'), area('7')], true, { subCityIds: [3, 7], solo: true }],
    ['no area', [], false, { solo: false }],
    ['only an area without a number id', [area('x')], false, { solo: false }],
  ])('with %s', (_name, areas, solo, expected) => {
    // Area ids are sent as numbers, and one that is no number, such as x, is dropped. When none is
    // left, no subCityIds are expected, the same as with no area chosen.
    const sent = buildCourtsFilter({ activityId: '6', day, startTime: null, solo, areas });
    // The position is taken out before comparing, so the expectation does not depend on it.
    const { userLocation: _position, ...input } = sent.parseModel();
    expect(input).toEqual({
      type: ['service', 'course'],
      activityId: 6,
      availabilityDate: '2024-05-03 00:00:00.000',
      split: 'Courts',
      ...expected,
    });
    expect(sent.isSeaSafari).toBe(false);
  });

  it('reads its own text back, and nothing from another text', () => {
    // Single-digit hours and minutes are chosen to show the padding, and the last day of the year
    // to show that the month index 11 is written as 12 and read back.
    const when = new Date(2024, 11, 31, 9, 5);
    expect(readAvailabilityDate(availabilityDateText(when))).toEqual(when);
    expect(readAvailabilityDate('3 May')).toBeNull();
    expect(readAvailabilityDate(null)).toBeNull();
  });

  it('writes and reads Western digits on a device set to Egyptian Arabic', () => {
    // The luxon default is global to the process, so it is put back in finally; a failed
    // expectation would otherwise leave the Arabic locale on for the tests that follow. Egyptian
    // Arabic formats with Arabic-Indic digits unless told otherwise.
    const saved = Settings.defaultLocale;
    Settings.defaultLocale = 'ar-EG';
    try {
      const when = new Date(2024, 4, 3, 14, 30);
      expect(availabilityDateText(when)).toBe('2024-05-03 14:30:00.000');
      expect(readAvailabilityDate('2024-05-03 14:30:00.000')).toEqual(when);
    } finally {
      Settings.defaultLocale = saved;
    }
  });
});

/**
 * The order matters: the test ids of the rows count from 0, so courts_area_0 is id 3 and
 * courts_area_1 is id 7.
 */
const AREAS = [
  { id: '3', en: 'Zamalek', ar: 'الزمالك' },
  { id: '7', en: 'Dokki', ar: 'الدقي' },
];

let server: Awaited<ReturnType<typeof startRecordingServer>> | null = null;
// Runs after a failed test too, so no server stays open and no later test inherits its address.
// The first group starts no server, hence the optional call.
afterEach(async () => {
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * The async act lets the state updates and promises set off by the press settle before the next
 * step looks at the screen.
 */
const press = (target: string | ReactTestInstance) =>
  act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  });
/**
 * Waits 100 ms of real time inside act, so that requests and effects started by a page have a
 * chance to run. A test that expects no request relies on this pause.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.disabled as boolean;

/**
 * The order is fixed: the server must listen before its address is set, and the address must be
 * set before the app renders and sends its first request. The page is pushed once the landing page
 * is there, because navigatorKey needs a mounted navigator.
 */
async function openFilter(
  activityId: string | null,
  { locale, failures = 0 }: { locale?: string; failures?: number } = {},
) {
  let failed = 0;
  // The counter rises only for area queries, as the test before it must match first. With failures
  // at 1, the first area query sees 0 < 1 and gets a 500, and the second sees 1 < 1 and gets the
  // areas. Other queries of the app receive the same areas answer and do not use up a failure.
  server = await startRecordingServer((request, res: ServerResponse) =>
    /findSubCities/.test(request.json.query) && failed++ < failures
      ? answerJson(res, { errors: [{ message: 'down' }] }, 500)
      : answerJson(res, { data: { findSubCities: AREAS } }),
  );
  AppConstants.baseUrl = server.url;
  const onApply = jest.fn<void, [AppFilterModel]>();
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // The language is changed after the landing page has appeared and before the filter is pushed,
  // so the filter is first drawn in the new language.
  if (locale) await act(async () => CorvantaApp.setLocale(null, locale));
  const activity = new Activity({ id: activityId, name: 'Padel', splits: ['Courts'] });
  await act(async () =>
    pushPage(
      navigatorKey,
      <PerHourFilterWidget activity={activity} split="Courts" onApply={onApply} />,
      'none',
    ),
  );
  await screen.findByTestId('per_hour_filter');
  await settle();
  return onApply;
}

/**
 * The app sends queries of its own to the same server, so counts are taken over the area queries
 * alone. It can be called only after openFilter has set the server.
 */
const areaRequests = () => server!.requests.filter((r) => /findSubCities/.test(r.json.query));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; an ISO text would be in UTC and could name the neighbouring day.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('the courts filter', () => {
  it('sends the day of the strip at the picked time, and offers no earlier time afterwards', async () => {
    const onApply = await openFilter('6');
    expect(screen.getByText('Choose time')).toBeTruthy();
    // The strip counts from today as 0, so slot 3 is three days ahead, which the expected date
    // below confirms.
    await press('date_slot_3');

    await press('courts_time_chip');
    expect(screen.getByText('Select start time')).toBeTruthy();
    await press('time_picker_period_PM');
    await press('time_picker_hour_2');
    await press('time_picker_minute_30');
    await press('time_picker_done');
    await waitFor(() => expect(screen.queryByTestId('time_picker')).toBeNull());
    expect(screen.getByText(formatTimeOfDay({ hour: 14, minute: 30 }))).toBeTruthy();

    await press('apply_courts_filter');
    const today = new Date();
    // The constructor carries an overflowing day into the next month: January 30 plus 3 is day 33,
    // which is February 2.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    expect(onApply.mock.calls[0][0].availabilityDate).toBe(`${dateText(day)} 14:30:00.000`);

    // Reopened: the earliest time is the one picked.
    await press('courts_time_chip');
    // With 2:30 PM as the earliest time, 1 PM, minute 29 within the hour of 2 and the whole
    // morning are out of reach; the hours 2 and 3 and minute 30 itself stay open.
    expect(
      ['time_picker_hour_1', 'time_picker_minute_29', 'time_picker_period_AM'].map(isDisabled),
    ).toEqual([true, true, true]);
    expect(
      ['time_picker_hour_2', 'time_picker_hour_3', 'time_picker_minute_30'].map(isDisabled),
    ).toEqual([false, false, false]);
    // A later hour frees the earlier minutes.
    await press('time_picker_hour_3');
    expect(isDisabled('time_picker_minute_00')).toBe(false);
    await press('time_picker_minute_00');
    // Back to the picked hour, the minute comes back to the earliest.
    await press('time_picker_hour_2');
    // No minute is tapped after going back to 2. The 00 chosen under 3 would make 14:00, before
    // the earliest time, so the expected 14:30 shows that the picker raised it.
    await press('time_picker_done');
    await press('apply_courts_filter');
    expect(onApply.mock.calls[1][0].availabilityDate).toBe(`${dateText(day)} 14:30:00.000`);
  });

  it('keeps its time when the picker is dismissed', async () => {
    const onApply = await openFilter('6');
    await press('courts_time_chip');
    await press('time_picker_hour_5');
    // The hour was tapped but not confirmed, so the chip still asks for a time and the filter
    // sends midnight.
    await tapOutside('time_picker_barrier');
    await waitFor(() => expect(screen.queryByTestId('time_picker')).toBeNull());
    expect(screen.getByText('Choose time')).toBeTruthy();
    await press('apply_courts_filter');
    expect(onApply.mock.calls[0][0].availabilityDate).toMatch(/ 00:00:00\.000$/);
  });

  it('loads the areas of the activity and its split, and sends the confirmed ones with solo', async () => {
    const onApply = await openFilter('6');
    await waitFor(() => expect(areaRequests()).toHaveLength(1));
    expect(areaRequests()[0].json.variables).toMatchObject({ activityId: 6, split: 'Courts' });

    await press(await screen.findByTestId('courts_areas_field'));
    expect(screen.getByText('Areas')).toBeTruthy();
    await press('courts_area_1');
    // Dismissing drops the tick. The next opening starts from no choice, so the same tap ticks the
    // row again; had the tick been kept, that tap would have removed it.
    await tapOutside('courts_areas_barrier');
    await waitFor(() => expect(screen.queryByTestId('courts_areas_sheet')).toBeNull());
    expect(screen.queryByTestId('courts_selected_area_0')).toBeNull();

    await press('courts_areas_field');
    await press('courts_area_1');
    // Tapped as 7 and then 3, yet 3, 7 is expected below: the answer follows the list, not the
    // taps.
    await press('courts_area_0');
    await press('courts_areas_confirm');
    // A chip with index 1 exists only when two areas are chosen, so this one check covers both.
    await waitFor(() => expect(screen.getByTestId('courts_selected_area_1')).toBeTruthy());
    await press('courts_solo');
    await press('apply_courts_filter');
    expect(onApply.mock.calls[0][0]).toMatchObject({ subCityIds: [3, 7], solo: true });
  });

  it('shows an error in place of the areas when they fail, and a retry that loads them', async () => {
    await openFilter('6', { failures: 1 });
    await screen.findByTestId('areas_load_error');
    expect(screen.queryByTestId('courts_areas_field')).toBeNull();
    await press('areas_load_error_retry');
    await screen.findByTestId('courts_areas_field');
    // Exactly two requests with the same variables: the failed one and the one from the retry
    // button. A further attempt made by the page itself would show up here.
    expect(areaRequests().map((r) => r.json.variables)).toEqual([
      expect.objectContaining({ activityId: 6, split: 'Courts' }),
      expect.objectContaining({ activityId: 6, split: 'Courts' }),
    ]);
  });

  it('loads no areas for an activity id that is not a number', async () => {
    await openFilter('padel');
    // openFilter has already waited for the page to settle, so a request would have been recorded
    // by now. The field is still there, with no error in its place.
    expect(areaRequests()).toHaveLength(0);
    expect(screen.getByTestId('courts_areas_field')).toBeTruthy();
  });

  it('speaks English in Arabic too, but for the picker\'s "Done"', async () => {
    await openFilter('6', { locale: 'ar' });
    expect(screen.getByText('Apply Courts Filter')).toBeTruthy();
    expect(screen.getByText('Select Areas')).toBeTruthy();
    // The picker is opened because its confirm button is the one text here that follows the app's
    // language.
    await press('courts_time_chip');
    expect(screen.getByText('تم')).toBeTruthy();
  });
});
