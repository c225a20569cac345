import { useEffect, useRef, useState } from 'react';

import type { WebPageProps } from './web_view';

export type { WebPageProps } from './web_view';

interface FrameNavigateEvent extends Event {
  destination?: { url?: string };
  hashChange?: boolean;
}

// Frames now shown, each with what takes it off the page: their own
// navigations sit in the browser's joint history.
const mountedFrames = new Map<HTMLIFrameElement, { takeOff: () => void; historyLength: number }>();
const UNWIND_LIMIT_MS = 1000;

/** Resolves once the frame has left the page (or after a second). */
function gone(frame: HTMLIFrameElement): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      if (!frame.isConnected || Date.now() - started > UNWIND_LIMIT_MS) resolve();
      else setTimeout(check, 16);
    };
    check();
  });
}

/**
 * Takes the browser back past one frame's own entries. The frame leaves the
 * page first: stepping back inside it would load its first page again (a
 * finished checkout answers that with an error), while the entries of a frame
 * no longer there are passed without a load.
 */
async function unwindFrame(
  frame: HTMLIFrameElement,
  { takeOff, historyLength }: { takeOff: () => void; historyLength: number },
): Promise<void> {
  let steps: number;
  try {
    const navigation = (
      frame.contentWindow as unknown as {
        navigation?: { currentEntry?: { index: number }; entries?: () => unknown[] };
      }
    )?.navigation;
    steps = navigation?.currentEntry?.index ?? 0;
    // A frame's own history lists only the pages of its origin since the last
    // page of another (a card issuer's): a page alone there may still have
    // entries behind it, which the browser's count shows.
    if (steps === 0 && (navigation?.entries?.().length ?? 1) === 1) {
      steps = Math.max(0, window.history.length - historyLength);
    }
  } catch {
    return;
  }
  if (steps <= 0) return;
  takeOff();
  await gone(frame);
  // The browser queues this before any step back the app takes next.
  window.history.go(-steps);
}

/**
 * A frame's navigations add entries to the browser's history after the app's
 * own; the navigator's "back" (history.go(-1)) would then step inside the
 * frame instead of leaving its page. Called before a page with a web view
 * closes itself, this takes the browser back past every frame's entries.
 */
export async function leaveWebPageHistory(): Promise<void> {
  await Promise.all([...mountedFrames].map(([frame, entry]) => unwindFrame(frame, entry)));
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'page';
  }
}

/**
 * In the browser the page is a sandboxed frame (no pop-ups, no reaching the
 * app's own page). Pages of the app's origin are followed: a navigation they
 * start is asked about first (Navigation API, else link and form events), and
 * an address the frame still reached unasked, say by a redirect, is asked
 * about once it loaded and left again when refused. A page of another origin
 * can't be read: it is refused too, unless `followsOtherOrigins` is set and
 * the navigation that led there was let through.
 */
export function WebPage({
  url,
  shouldLoad,
  onLoadEnd,
  title,
  transparent,
  testID,
  followsOtherOrigins = false,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ask = useRef(shouldLoad);
  useEffect(() => {
    ask.current = shouldLoad;
  }, [shouldLoad]);
  const [allowed] = useState(() => shouldLoad(url));
  const decided = useRef<{ url: string; allowed: boolean }>({ url, allowed });
  const lastAllowed = useRef(url);

  const decide = (address: string): boolean => {
    if (decided.current.url !== address) {
      decided.current = { url: address, allowed: ask.current(address) };
    }
    if (decided.current.allowed) lastAllowed.current = address;
    return decided.current.allowed;
  };

  const watch = (win: Window) => {
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        const { destination, hashChange } = event as FrameNavigateEvent;
        if (hashChange || !destination?.url) return;
        if (!decide(destination.url)) event.preventDefault();
      });
      return;
    }
    win.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link ? (link as HTMLAnchorElement).href : null;
        if (href && !decide(href)) event.preventDefault();
      },
      true,
    );
    win.document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        if (!decide(new URL(form.action, win.location.href).href)) event.preventDefault();
      },
      true,
    );
  };

  const loaded = () => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    let href: string | null;
    try {
      href = win.location.href;
    } catch {
      href = null;
    }
    if (href === 'about:blank') return;
    if (href === null && followsOtherOrigins && decided.current.allowed) {
      onLoadEnd?.();
      return;
    }
    if (href === null || !decide(href)) {
      win.location.replace(lastAllowed.current);
      return;
    }
    watch(win);
    onLoadEnd?.();
  };

  const [left, setLeft] = useState(false);
  useEffect(() => {
    const shown = frame.current;
    if (!shown) return;
    mountedFrames.set(shown, {
      takeOff: () => setLeft(true),
      historyLength: window.history.length,
    });
    return () => {
      mountedFrames.delete(shown);
    };
  }, []);

  if (!allowed || left) return null;
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      src={url}
      title={title || hostOf(url)}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={loaded}
      style={{
        flex: 1,
        border: 0,
        width: '100%',
        height: '100%',
        backgroundColor: transparent ? 'transparent' : undefined,
      }}
    />
  );
}
