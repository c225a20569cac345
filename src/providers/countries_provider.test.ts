/*
 * Drives getAllCountries and CountriesProvider over real HTTP. The first suite asks the test back
 * end and covers the ways a default code can match. The second answers each request through
 * `reply`, which a test swaps for failures, empty lists or replies held back until later. The
 * default is set before the load in some tests and after it in others, since both orders must end
 * in a selection.
 */
import type { ServerResponse } from 'node:http';

import { testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { getAllCountries } from '../repositories/countries_repo';
import { CountriesProvider } from './countries_provider';

/**
 * Counts from the moment it is attached, so a test calls it after its setup to leave the setup's
 * notifications out. The count sits in an object because the listener goes on changing it after
 * the return.
 */
function counting(holder: CountriesProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('against the stand-in back end', () => {
  testBackendForSuite();

  it('reads every country with its ISO and dial codes, in order', async () => {
    const countries = await getAllCountries();
    expect(countries.length).toBeGreaterThan(5);
    expect(countries[0]).toMatchObject({ name: 'Egypt', code: 'EG', dial_code: '+20' });
  });

  it.each([
    ['an ISO code in lower case', 'eg'],
    ['a dial code', '+20'],
  ])('selects the default from %s', async (_case, code) => {
    // Both sides are lower-cased before they are compared, so "eg" meets "EG"; "+20" has no
    // letters and matches on the dial code instead.
    const holder = new CountriesProvider();
    await holder.loadCountriesData();
    await holder.setDefaultCountryData(code);
    expect(holder.selectedCountry?.name).toBe('Egypt');
  });

  it('a default handed in before loading is selected once the countries arrive', async () => {
    const holder = new CountriesProvider();
    await holder.setDefaultCountryData('GB');
    // With no countries loaded there is nothing to match, but the code stays in `defaultCode`, and
    // the load's last step matches it again.
    expect(holder.selectedCountry).toBeNull();
    await holder.loadCountriesData();
    expect(holder.selectedCountry?.code).toBe('GB');
  });
});

describe('loading and selecting', () => {
  let reply: Responder;
  const egypt = { name: 'Egypt', id: '1', code: 'EG', dialCode: '+20' };
  const jordan = { name: 'Jordan', id: '8', code: 'JO', dialCode: '+962' };
  const answerCountries = (...countries: unknown[]) =>
    ((_r, res) => answerJson(res, { data: { findCountries: { countries } } })) as Responder;

  // The arrow looks `reply` up at each request; passing `reply` itself would fix the value it had
  // before beforeEach ran.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = answerCountries(egypt, jordan);
  });

  it('sends the anonymous countries query', async () => {
    await getAllCountries();
    expect(server.requests[0].json.query).toContain('findCountries(limit: 0)');
    expect(server.requests[0].headers.authorization).toBe('');
  });

  // The third row mixes a valid Egypt with a bare string: one unreadable entry empties the whole
  // answer, not just its own place.
  it.each([
    ['a null field', { data: { findCountries: null } }],
    ['errors without data', { data: null, errors: [{ message: 'down' }] }],
    ['a country that is no object', { data: { findCountries: { countries: [egypt, 'JO'] } } }],
  ])('an answer with %s gives no countries', async (_case, answer) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await getAllCountries()).toEqual([]);
  });

  it('fetches once, then only selects again', async () => {
    const holder = new CountriesProvider();
    await holder.loadCountriesData();
    await holder.loadCountriesData();
    expect(server.requests).toHaveLength(1);
    expect(holder.allCountries.map((c) => c.code)).toEqual(['EG', 'JO']);
  });

  it('fetches again after an empty answer; nothing is selected meanwhile', async () => {
    // This answer is stored as an empty list rather than null. The early return asks for a length
    // above zero, so the next load still goes to the server.
    reply = (_r, res) => answerJson(res, { data: { findCountries: null } });
    const holder = new CountriesProvider();
    await holder.setDefaultCountryData('EG');
    await holder.loadCountriesData();
    expect(holder.allCountries).toEqual([]);
    expect(holder.selectedCountry).toBeNull();

    reply = answerCountries(egypt);
    await holder.loadCountriesData();
    expect(server.requests).toHaveLength(2);
    expect(holder.selectedCountry?.code).toBe('EG');
  });

  it('notifies before and after fetching, then for the selection', async () => {
    const holder = new CountriesProvider();
    await holder.setDefaultCountryData('JO');
    const seen = counting(holder);
    await holder.loadCountriesData();
    // One as the load starts, one when the countries are stored, one from setDefaultCountry.
    // Without a default code the last would not come and the count would be 2.
    expect(seen.count).toBe(3);
  });

  it('an unknown code keeps the selection and still notifies', async () => {
    const holder = new CountriesProvider();
    await holder.loadCountriesData();
    await holder.setDefaultCountryData('+20');
    const seen = counting(holder);
    await holder.setDefaultCountryData('XX');
    expect(holder.selectedCountry?.code).toBe('EG');
    expect(holder.defaultCode).toBe('XX');
    // One for the stored code and one from setDefaultCountry, which notifies even without a match
    // but replaces the chosen country only on a match.
    expect(seen.count).toBe(2);
  });

  it.each([
    ['none', null],
    ['undefined', undefined],
  ])('a default of %s changes nothing and notifies nobody', async (_case, code) => {
    const holder = new CountriesProvider();
    await holder.loadCountriesData();
    await holder.setDefaultCountryData('EG');
    const seen = counting(holder);
    await holder.setDefaultCountryData(code);
    expect(holder.defaultCode).toBe('EG');
    expect(seen.count).toBe(0);
  });

  it('a reply to a load that was started over is dropped', async () => {
    // Holding the responses open lets the test pick the order of the answers. Waiting for each
    // request in turn makes pending[0] surely the first load's.
    const pending: ServerResponse[] = [];
    reply = (_r, res) => pending.push(res);
    const holder = new CountriesProvider();
    const first = holder.loadCountriesData();
    await waitFor(() => pending.length === 1);
    const second = holder.loadCountriesData();
    await waitFor(() => pending.length === 2);

    // The second load raised the generation to 2, so Jordan is stored. When Egypt arrives, the
    // first load still holds 1, sees the difference and returns without storing.
    answerJson(pending[1], { data: { findCountries: { countries: [jordan] } } });
    await second;
    answerJson(pending[0], { data: { findCountries: { countries: [egypt] } } });
    await first;
    expect(holder.allCountries.map((c) => c.code)).toEqual(['JO']);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so it gives up after about a second. The condition is asked
  // once more below because the loop ends the same way on success and on running out.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('timed out');
}
