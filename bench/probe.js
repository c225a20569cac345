// Runs in the page before the app's own scripts (see browser.ts).
// eslint-disable-next-line no-unused-vars
function installProbe(initial) {
  const probe = {
    marks: {},
    tick: { set: null, fired: null },
    firstPaint: null,
    tap: null,
    longFrames: [],
  };
  window.__probe = probe;

  // The frame is painted right after its requestAnimationFrame callbacks; a
  // message posted from one is handled once that paint is done.
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  const watched = new Map(Object.entries(initial));
  const check = () => {
    for (const [name, selector] of [...watched]) {
      if (document.querySelector(selector)) {
        watched.delete(name);
        afterPaint((t) => {
          probe.marks[name] = t;
        });
      }
    }
  };
  window.__watch = (name, selector) => {
    watched.set(name, selector);
    check();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  // Chrome's own timeline of frames that took longer than 50 ms.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // An older Chromium without the entry type: the rAF deltas still tell.
  }

  document.addEventListener('pointerdown', () => (probe.tap = performance.now()), true);

  // The landing page decides on a 3-second interval; note when it is set and first fires.
  const setIntervalOf = window.setInterval.bind(window);
  window.setInterval = (handler, timeout, ...rest) => {
    if (timeout === 3000 && typeof handler === 'function' && probe.tick.set === null) {
      probe.tick.set = performance.now();
      const wrapped = (...args) => {
        if (probe.tick.fired === null) probe.tick.fired = performance.now();
        return handler(...args);
      };
      return setIntervalOf(wrapped, timeout, ...rest);
    }
    return setIntervalOf(handler, timeout, ...rest);
  };

  // The element that scrolls for the list named by `selector` (itself or inside
  // it); the document when the list grows to its content instead.
  const ownScroller = (selector) => {
    const root = document.querySelector(selector);
    if (!root) throw new Error(`no ${selector}`);
    return [root, ...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
  };
  const scrollerOf = (selector) => ownScroller(selector) ?? document.scrollingElement;

  window.__listFacts = (selector, cardSelector) => ({
    ownScroller: ownScroller(selector) !== undefined,
    listHeight: document.querySelector(selector).getBoundingClientRect().height,
    mountedCards: document.querySelectorAll(cardSelector).length,
  });

  window.__scrollToEnd = (selector) => {
    const el = scrollerOf(selector);
    el.scrollTop = el.scrollHeight;
    return performance.now();
  };

  window.__scrollToTop = (selector) => {
    scrollerOf(selector).scrollTop = 0;
  };

  // Scrolls `distance` pixels at an even speed over `duration` ms, whatever
  // the frame rate; without a selector it only watches the frames. Resolves
  // with the time between frames.
  window.__frames = (selector, distance, duration) =>
    new Promise((resolve) => {
      const el = selector ? scrollerOf(selector) : null;
      const from = el ? el.scrollTop : 0;
      const deltas = [];
      const longBefore = probe.longFrames.length;
      let first = null;
      let last = null;
      const onFrame = (t) => {
        if (first === null) first = t;
        if (last !== null) deltas.push(t - last);
        last = t;
        const share = Math.min(1, (t - first) / duration);
        if (el) el.scrollTop = from + distance * share;
        if (share < 1) requestAnimationFrame(onFrame);
        else
          resolve({
            deltas,
            scrolled: el ? el.scrollTop - from : 0,
            longFrames: probe.longFrames.slice(longBefore),
          });
      };
      requestAnimationFrame(onFrame);
    });

  // Distance between the tops of two cards: the height one card takes in the list.
  window.__pitch = (a, b) =>
    document.querySelector(b).getBoundingClientRect().top -
    document.querySelector(a).getBoundingClientRect().top;
}
