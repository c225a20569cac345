// The browser's session history, small: entries in a list, a step fires
// "popstate" a moment later with the entry's state, as browsers do.
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  constructor(private readonly win: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: String(url ?? this.entries[this.index].url) });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries[this.index] = { state, url: String(url ?? this.entries[this.index].url) };
  }
  go(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    setTimeout(() => {
      const event = new Event('popstate') as Event & { state: unknown };
      event.state = this.state;
      this.win.dispatchEvent(event);
    }, 0);
  }
}

interface Browser {
  history: FakeHistory;
  /** The entries the navigator was told about, by id. */
  navigatorSaw: string[];
  markStackReplaced: () => void;
}

/** A fresh guard on a fake window whose navigator (listening after it) notes every step it sees. */
function openBrowser(): Browser {
  const win = new EventTarget() as EventTarget & { history: FakeHistory };
  win.history = new FakeHistory(win);
  let markStackReplaced!: () => void;
  jest.isolateModules(() => {
    const module = jest.requireActual('./web_history') as typeof import('./web_history');
    module.guardReplacedHistory(win as unknown as Window);
    markStackReplaced = module.markStackReplaced;
  });
  const navigatorSaw: string[] = [];
  win.addEventListener('popstate', (event) => {
    navigatorSaw.push(String((event as Event & { state: { id: string } }).state.id));
  });
  return { history: win.history, navigatorSaw, markStackReplaced };
}

const settle = () => new Promise((done) => setTimeout(done, 20));
const here = (browser: Browser) => (browser.history.state as { id: string }).id;

/** As the navigator writes them: the first entry, then one push per page opened. */
function openPages(browser: Browser, ...ids: string[]) {
  const [first, ...rest] = ids;
  browser.history.replaceState({ id: first }, '', `/${first}`);
  for (const id of rest) browser.history.pushState({ id }, '', `/${id}`);
}

describe('after a page replaced the stack', () => {
  it('back onto the pages it took away keeps the member where they are, unseen by the navigator', async () => {
    const browser = openBrowser();
    openPages(browser, 'landing', 'sign_in');
    // Signing in: the navigator rewrites the current entry for the new stack.
    browser.markStackReplaced();
    browser.history.replaceState({ id: 'sign_in' }, '', '/home');

    browser.history.go(-1);
    await settle();
    expect(here(browser)).toBe('sign_in');
    expect(browser.navigatorSaw).toEqual([]);
    browser.history.go(-1);
    await settle();
    expect(here(browser)).toBe('sign_in');
  });

  it('forward onto the pages it took away comes back too', async () => {
    const browser = openBrowser();
    openPages(browser, 'home', 'details', 'success');
    // The navigator went back to the first entry before rewriting it.
    browser.markStackReplaced();
    browser.history.go(-2);
    await settle();
    browser.history.replaceState({ id: 'home' }, '', '/home');
    expect(browser.navigatorSaw).toEqual(['home']);

    browser.history.go(1);
    await settle();
    expect(here(browser)).toBe('home');
    expect(browser.navigatorSaw).toEqual(['home']);
  });

  it.each([
    ['one step back', -1, 'new_home', ['new_home']],
    // Past the walled entries the browser stops at the first one still there.
    ['a jump past it', -3, 'new_home', ['new_home']],
  ])('pages opened later still go back as before: %s', async (_, steps, lands, seen) => {
    const browser = openBrowser();
    openPages(browser, 'landing', 'sign_in');
    browser.markStackReplaced();
    browser.history.replaceState({ id: 'new_home' }, '', '/home');
    browser.history.pushState({ id: 'city' }, '', '/city');

    browser.history.go(steps);
    await settle();
    expect(here(browser)).toBe(lands);
    expect(browser.navigatorSaw).toEqual(seen);
  });

  it('without a replacement every entry stays reachable', async () => {
    const browser = openBrowser();
    openPages(browser, 'home', 'city', 'activity');
    browser.history.go(-2);
    await settle();
    expect(here(browser)).toBe('home');
    expect(browser.navigatorSaw).toEqual(['home']);
  });
});
