/*
 * Drives the picture cache through fake browser calls, so each test decides when a load starts,
 * when it answers and when spare time comes. A hold queues a start, `askNow` runs it, the test
 * settles the recorded load, and `spare` lets the cache make addresses and call listeners. That
 * order matters: skipping a step leaves the picture unread. Addresses are numbered in the order
 * they are made, which lets the tests tell which picture was revoked.
 */
import { PictureCache } from './picture_cache';

const HEADERS = { Authorization: 'Bearer t' };
const keyOf = (uri: string) => PictureCache.keyOf(uri, JSON.stringify(HEADERS));

/** A cache over a browser the test drives by hand. */
function setup(spare = 10) {
  const loads: { uri: string; resolve: (blob: Blob) => void; reject: (e: Error) => void }[] = [];
  const made: string[] = [];
  const revoked: string[] = [];
  const later: (() => void)[] = [];
  const idle: ((left: () => number) => void)[] = [];
  const cache = new PictureCache({
    load: (uri) => new Promise((resolve, reject) => loads.push({ uri, resolve, reject })),
    toUrl: () => {
      const url = `blob:${made.length}`;
      made.push(url);
      return url;
    },
    revoke: (url) => revoked.push(url),
    later: (run) => later.push(run),
    idle: (run) => idle.push(run),
    spare,
  });
  const hold = (uri: string, onChange: () => void = () => undefined) =>
    cache.hold(keyOf(uri), uri, HEADERS, onChange);
  return {
    cache,
    loads,
    made,
    revoked,
    hold,
    read: (uri: string) => cache.read(keyOf(uri)),
    // Emptied before running, so work queued by a callback waits for the next call.
    askNow: () => later.splice(0).forEach((run) => run()),
    /** Lets the answers' promises settle, then gives the cache `ms` of spare time. */
    spare: async (ms = 50) => {
      // The cache handles a load's answer in a promise callback; without these turns the idle
      // queue would still be empty below.
      await Promise.resolve();
      await Promise.resolve();
      idle.splice(0).forEach((run) => run(() => ms));
    },
    pendingIdle: () => idle.length,
  };
}

const blob = () => new Blob(['png']);

describe('PictureCache', () => {
  it('asks once for a picture two cards show, and a card that comes back shows it at once', async () => {
    const c = setup();
    // Two separate functions: listeners sit in a Set, so one function held twice would be called
    // once.
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = c.hold('a', first);
    const releaseSecond = c.hold('a', second);
    c.askNow();
    expect(c.loads.map((l) => l.uri)).toEqual(['a']);
    expect(c.read('a')).toBeNull();

    c.loads[0].resolve(blob());
    await c.spare();
    expect(c.read('a')).toBe('blob:0');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    releaseFirst();
    releaseSecond();
    c.hold('a');
    c.askNow();
    expect(c.read('a')).toBe('blob:0');
    expect(c.loads).toHaveLength(1);
    expect(c.revoked).toEqual([]);
  });

  it('never asks for a picture whose card went before its turn', () => {
    const c = setup();
    // Released at once, the entry stays among the 10 spares with no users, and the start skips it.
    c.hold('a')();
    c.askNow();
    expect(c.loads).toEqual([]);
  });

  it('makes addresses in spare time, at least one a turn, and tells each card once', async () => {
    const c = setup();
    const heard: string[] = [];
    for (const uri of ['a', 'b', 'c']) c.hold(uri, () => heard.push(uri));
    c.askNow();
    c.loads.forEach((l) => l.resolve(blob()));
    // With 0 ms left the first picture still gets its address; the loop stops before the second
    // and queues another idle run for the rest.
    await c.spare(0);
    expect(c.made).toEqual(['blob:0']);
    expect(heard).toEqual(['a']);
    expect(c.pendingIdle()).toBe(1);
    await c.spare(50);
    expect(c.made).toHaveLength(3);
    expect(heard).toEqual(['a', 'b', 'c']);
    expect(c.pendingIdle()).toBe(0);
  });

  it('keeps the placeholder of a picture that failed, and the next card asks again', async () => {
    const c = setup();
    const onChange = jest.fn();
    const release = c.hold('a', onChange);
    c.askNow();
    c.loads[0].reject(new Error('down'));
    await c.spare();
    expect(c.read('a')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    // The failed entry is still held, with no address and no load running, so this hold queues it
    // again.
    c.hold('a');
    c.askNow();
    expect(c.loads).toHaveLength(2);
    release();
  });

  it('keeps its spare pictures, lets the oldest go first, and never one still shown', async () => {
    const c = setup(1);
    const release = Object.fromEntries(['a', 'b', 'c'].map((uri) => [uri, c.hold(uri)]));
    c.askNow();
    c.loads.forEach((l) => l.resolve(blob()));
    await c.spare();
    expect(c.made).toEqual(['blob:0', 'blob:1', 'blob:2']);

    // One spare is allowed: releasing a keeps it, releasing b makes two and drops a, the older;
    // releasing c then drops b.
    release.a();
    release.b();
    expect(c.revoked).toEqual(['blob:0']);
    expect(c.read('a')).toBeNull();
    expect(c.read('b')).toBe('blob:1');
    release.c();
    expect(c.revoked).toEqual(['blob:0', 'blob:1']);
    expect(c.read('c')).toBe('blob:2');
  });

  it('makes no address for a picture let go while on its way', async () => {
    const c = setup(0);
    const release = c.hold('a');
    c.askNow();
    // With no spares allowed the entry goes now, so the late answer finds it gone and is
    // discarded.
    release();
    c.loads[0].resolve(blob());
    await c.spare();
    expect(c.made).toEqual([]);
    expect(c.read('a')).toBeNull();
  });
});
