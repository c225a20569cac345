/*
 * Checks the holder behind the supplier page: loading a supplier's offerings, searching their
 * titles, and emptying itself as pages open and close. Most fetching tests set a responder on a
 * recording server and then read the holder, while one suite loads from a test back end and the
 * search and page tests put the offerings in directly. Listener counts matter as much as the data,
 * because a change without a notification would not reach the page. Tests that close a page wait
 * for the next animation frame, since the holder empties itself only then.
 */
import type { ServerResponse } from 'node:http';

import { ActivityServiceModel } from '../models/services_model';
import { testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type ReceivedRequest,
  type Responder,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { SupplierProvider, supplierOf } from './supplier_provider';

const service = (title: string | null, id = 1) => new ActivityServiceModel({ id, title });

/** A holder with these services, counting its notifications. */
function holderWith(titles: (string | null)[]) {
  // The services are assigned straight to the field, which notifies nobody, so the count starts at
  // zero. Ids follow the position, starting at 1.
  const holder = new SupplierProvider();
  holder.services = titles.map((title, i) => service(title, i + 1));
  let notified = 0;
  holder.addListener(() => notified++);
  // `notified` is a function because a plain number would be copied here and stay at zero.
  return { holder, notified: () => notified };
}

const titles = (list: ActivityServiceModel[]) => list.map((s) => s.title);
/**
 * Frame callbacks run in the order they were requested, so awaiting this after `pageClosed`
 * resumes once the holder's own callback has run.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

describe('fetching', () => {
  let reply: Responder;

  // The arrow reads `reply` at each request, so a test can swap the responder midway. Passing
  // `reply` itself would hand over the still unassigned variable.
  const server = recordingServerForSuite((request, res) => reply(request, res));

  it('asks once for up to 3000 offerings of the whole-number id, loading in between', async () => {
    reply = (_request, res) =>
      answerJson(res, {
        data: { guestFindAllByFilter: [{ id: 7, title: 'Kite', type: 'service' }] },
      });
    const { holder, notified } = holderWith([]);
    const loading: boolean[] = [];
    holder.addListener(() => loading.push(holder.isLoading));
    // Assigned directly rather than through `search`, which would notify and disturb the counts
    // below.
    holder.searchResults = [service('Kept')];

    await holder.fetchSupplierData(12.7);

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.json.query).toContain(
      'guestFindAllByFilter(input: $input, limit: 3000, offset: 0)',
    );
    expect(sent.json.variables.input).toEqual({
      providerId: 12,
      type: ['service', 'course', 'sea safari'],
    });
    // One notification comes as the load starts and one after all the fields are filled, so
    // listeners never see the loading flag drop before the new offerings are in.
    expect(loading).toEqual([true, false]);
    expect(notified()).toBe(2);
    expect(titles(holder.services)).toEqual(['Kite']);
    expect(holder.supplierId).toBe(12);
    // The search results are not touched by a load.
    expect(titles(holder.searchResults)).toEqual(['Kept']);
  });

  // `fetchSupplierData` catches nothing, so even the 500 reply has to come back as an answer
  // without services. All three cases then fall to the empty list, and `loadFailed` is set because
  // the list is missing.
  it.each([
    ['fails', (res: ServerResponse) => answerJson(res, { errors: [{ message: 'down' }] }, 500)],
    ['answers nothing', (res: ServerResponse) => answerJson(res, { data: null })],
    ['answers without its list', (res: ServerResponse) => answerJson(res, { data: {} })],
  ])('holds no offerings and says it failed when the request %s', async (_case, answer) => {
    reply = (_request, res) => answer(res);
    const { holder, notified } = holderWith(['Old']);
    holder.supplier = { name: 'Old', logo: null };
    await holder.fetchSupplierData(3);
    expect(holder.services).toEqual([]);
    expect(holder.supplier).toBeNull();
    expect(holder.loadFailed).toBe(true);
    expect(holder.isLoading).toBe(false);
    expect(notified()).toBe(2);

    reply = (_request, res) => answerJson(res, { data: { guestFindAllByFilter: [] } });
    // Records the flag at each notification, since the final value alone would not show that it
    // was already cleared when loading began.
    const failedWhenTold: boolean[] = [];
    holder.addListener(() => failedWhenTold.push(holder.loadFailed));
    await holder.fetchSupplierData(3);
    // Cleared as the new load starts; an empty answer is no failure.
    expect(failedWhenTold).toEqual([false, false]);
  });

  // The first offering names nobody and is skipped, so name and logo both come from the second
  // one.
  it('takes the supplier’s name and logo from its offerings', async () => {
    reply = (_request, res) =>
      answerJson(res, {
        data: {
          guestFindAllByFilter: [
            { id: 1, title: 'Kite', supplierName: null, logo: null },
            { id: 2, title: 'Dive', supplierName: 'Wind Riders', logo: 'logo-3.png' },
          ],
        },
      });
    const holder = new SupplierProvider();
    await holder.fetchSupplierData(3);
    expect(holder.supplier).toEqual({
      name: 'Wind Riders',
      logo: `${AppConstants.companyLogoUrl}logo-3.png`,
    });
  });

  describe('drops an answer that a newer load replaced', () => {
    const pending: [ReceivedRequest, ServerResponse][] = [];
    // Polls every 5 ms, at most 400 times, or roughly two seconds. The closing check fails if too
    // few requests came, and also if there were more than expected.
    const waitForRequests = async (count: number) => {
      for (let i = 0; i < 400 && pending.length < count; i++) {
        await new Promise((done) => setTimeout(done, 5));
      }
      expect(pending).toHaveLength(count);
    };
    // The answer is built from the provider id in the request, so a title such as "Of 3" proves
    // which load filled the holder.
    const send = ([request, res]: [ReceivedRequest, ServerResponse]) => {
      const id = (request.json.variables.input as { providerId: number }).providerId;
      answerJson(res, {
        data: { guestFindAllByFilter: [{ id, title: `Of ${id}`, supplierName: `Supplier ${id}` }] },
      });
    };
    beforeEach(() => {
      pending.length = 0;
      // Keeps the response open instead of answering, which lets each test choose the order in
      // which the loads finish.
      reply = (request, res) => pending.push([request, res]);
    });

    it('a load of another supplier', async () => {
      const holder = new SupplierProvider();
      const first = holder.fetchSupplierData(6);
      // Waiting here fixes `pending[0]` as supplier 6 before supplier 3 is asked for. Supplier 3
      // is then answered first, and the late answer for 6 carries an outdated generation and
      // returns before touching any field.
      await waitForRequests(1);
      const second = holder.fetchSupplierData(3);
      await waitForRequests(2);
      send(pending[1]);
      await second;
      send(pending[0]);
      await first;
      expect(titles(holder.services)).toEqual(['Of 3']);
      expect([holder.supplierId, holder.supplier?.name]).toEqual([3, 'Supplier 3']);
      expect(holder.isLoading).toBe(false);
    });

    it('the last supplier page going', async () => {
      const holder = new SupplierProvider();
      holder.pageOpened();
      const load = holder.fetchSupplierData(6);
      await waitForRequests(1);
      holder.pageClosed();
      // The generation moves on only when the frame callback empties the holder, so the answer has
      // to be sent after it to be the outdated one.
      await nextFrame();
      send(pending[0]);
      await load;
      expect(holder.services).toEqual([]);
      expect([holder.supplierId, holder.supplier, holder.isLoading]).toEqual([null, null, false]);
    });
  });
});

describe('supplierOf', () => {
  const summary = (supplierName: string | null, logoUrl: string | null) =>
    new ActivityServiceModel({ id: 1, supplierName, logoUrl });

  // A name of only spaces counts as none, and a logo address equal to the bare prefix means there
  // is no logo.
  it.each([
    ['no offerings', [], null],
    ['offerings that name no supplier', [summary(null, null), summary('  ', null)], null],
    [
      'an offering without a logo',
      [summary('Reef', `${AppConstants.companyLogoUrl}`)],
      { name: 'Reef', logo: null },
    ],
  ])('gives a record from %s', (_case, services, record) => {
    expect(supplierOf(services)).toEqual(record);
  });
});

describe('against the stand-in back end', () => {
  testBackendForSuite();

  // The kinds are compared as sets, so repeats and order don't matter. That comparison also rules
  // out an empty list, for which the `every` check would pass by itself.
  it.each([
    [3, 'Wind Riders', ['service', 'course']],
    [4, 'Red Sea Liveaboards', ['boat']],
  ])('lists every kind supplier %s offers and only its own', async (id, supplier, kinds) => {
    const holder = new SupplierProvider();
    await holder.fetchSupplierData(id);
    expect(new Set(holder.services.map((s) => s.type))).toEqual(new Set(kinds));
    expect(holder.services.every((s) => s.supplierName === supplier)).toBe(true);
  });
});

describe('search', () => {
  const list = ['Kite Surfing', 'Diving', null, 'Kitesurf School', 'Kayaking'];

  // The text is trimmed and lowercased before matching anywhere in the title, so "  KITE " finds
  // the same two as "kite". The null title matches nothing.
  it.each([
    ['kite', ['Kite Surfing', 'Kitesurf School']],
    ['  KITE ', ['Kite Surfing', 'Kitesurf School']],
    ['ing', ['Kite Surfing', 'Diving', 'Kayaking']],
    ['sail', []],
  ])('"%s" keeps the matching titles in their order', (text, expected) => {
    const { holder, notified } = holderWith(list);
    holder.search(text);
    expect(holder.isSearchActive).toBe(true);
    expect(titles(holder.searchResults)).toEqual(expected);
    expect(notified()).toBe(1);
  });

  // A blank text returns before any field changes, so only the "div" search notifies.
  it('keeps the results of the last text when the text turns blank', () => {
    const { holder, notified } = holderWith(list);
    holder.search('div');
    holder.search('   ');
    holder.search('');
    expect(titles(holder.searchResults)).toEqual(['Diving']);
    expect(holder.isSearchActive).toBe(true);
    expect(notified()).toBe(1);
  });

  it('a blank first text starts no search', () => {
    const { holder, notified } = holderWith(list);
    holder.search(' ');
    expect(holder.isSearchActive).toBe(false);
    expect(notified()).toBe(0);
  });

  it('clearing ends the search and tells the page', () => {
    const { holder, notified } = holderWith(list);
    holder.search('kite');
    holder.clearSearch();
    expect(holder.isSearchActive).toBe(false);
    expect(holder.searchResults).toEqual([]);
    expect(titles(holder.services)).toHaveLength(5);
    expect(notified()).toBe(2);
  });
});

describe('the pages sharing the holder', () => {
  it('empties both lists silently once the last page has gone, after the next frame', async () => {
    const { holder, notified } = holderWith(['Kite Surfing']);
    holder.pageOpened();
    // Set again because opening the first page has just emptied the list given to `holderWith`.
    holder.services = [service('Kite Surfing')];
    holder.search('kite');
    const before = notified();
    holder.pageClosed();
    // Closing only lowers the page count at once; the offerings stay until the frame callback
    // finds no page open.
    expect(holder.services).toHaveLength(1);
    await nextFrame();
    expect(holder.services).toEqual([]);
    expect(holder.searchResults).toEqual([]);
    expect(holder.isSearchActive).toBe(false);
    expect(notified()).toBe(before);
  });

  // The count goes from two to one, so the first frame callback leaves the list alone; the second
  // close brings it to zero and empties it.
  it('keeps the lists of the page below when an upper page goes', async () => {
    const { holder } = holderWith([]);
    holder.pageOpened();
    holder.pageOpened();
    holder.services = [service('Diving')];
    holder.pageClosed();
    await nextFrame();
    expect(titles(holder.services)).toEqual(['Diving']);
    holder.pageClosed();
    await nextFrame();
    expect(holder.services).toEqual([]);
  });

  it('starts a first page from empty lists, and an upper one without the search below', () => {
    const { holder } = holderWith(['Diving', 'Kite']);
    holder.search('kite');
    holder.pageOpened();
    expect(holder.services).toEqual([]);

    // One page is still open from here on, so the next `pageOpened` resets only the search and
    // leaves these offerings in place.
    holder.services = [service('Diving'), service('Kite')];
    holder.search('kite');
    holder.pageOpened();
    expect(titles(holder.services)).toEqual(['Diving', 'Kite']);
    expect(holder.isSearchActive).toBe(false);
    expect(holder.searchResults).toEqual([]);
  });
});
