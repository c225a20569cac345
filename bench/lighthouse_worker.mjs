// One Lighthouse navigation in a process of its own, under plain Node: tsx
// would rewrite the functions Lighthouse sends into the page, which then miss
// the helpers tsx adds. A fresh Chromium (and profile) for each run.
// Input: one JSON argument (see lighthouse.ts); output: the parts of the
// report the benchmark reads, as JSON on stdout.
import process from 'node:process';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'unused-javascript',
  'largest-contentful-paint-element',
  'user-timings',
  'long-tasks',
];

/**
 * Runs in the page before the app: a guest who has seen the intro, who taps
 * the "a Guest" link as soon as the get-started page shows it. The tap is
 * the page's own click, not a user input, so Chromium keeps recording the
 * largest paint through to the home page. `mark` is set after the frame that
 * first shows the home page, so the report tells whether its trace got there.
 */
function guestToHome(mark) {
  // The blank page before the app has no storage of its own.
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  localStorage.setItem('box:preference:firstTime', 'false');
  let tapped = false;
  let shown = false;
  new MutationObserver(() => {
    const link = document.querySelector('[data-testid="get_started_guest_link"]');
    if (link && !tapped) {
      tapped = true;
      link.click();
    }
    if (!shown && document.querySelector('[data-testid="home_page"]')) {
      shown = true;
      requestAnimationFrame(() => setTimeout(() => performance.mark(mark), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function main() {
  const { url, chromePath, guestHomeMark, pauseAfterLoadMs } = JSON.parse(process.argv[2]);
  const chromeFlags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  try {
    const browser = await connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      // Lighthouse sets the mobile screen itself.
      defaultViewport: null,
    });
    const page = await browser.newPage();
    if (guestHomeMark) await page.evaluateOnNewDocument(guestToHome, guestHomeMark);
    const flags = { onlyCategories: ['performance'], logLevel: 'error' };
    if (pauseAfterLoadMs) flags.pauseAfterLoadMs = pauseAfterLoadMs;
    const result = await lighthouse(url, flags, undefined, page);
    await browser.disconnect();
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const report = {
      lighthouseVersion: lhr.lighthouseVersion,
      finalDisplayedUrl: lhr.finalDisplayedUrl,
      runtimeError: lhr.runtimeError,
      runWarnings: lhr.runWarnings,
      configSettings: {
        formFactor: lhr.configSettings.formFactor,
        throttlingMethod: lhr.configSettings.throttlingMethod,
        throttling: lhr.configSettings.throttling,
      },
      categories: { performance: { score: lhr.categories.performance?.score ?? null } },
      audits: Object.fromEntries(AUDITS.map((id) => [id, lhr.audits[id]])),
    };
    process.stdout.write(`${JSON.stringify(report)}\n`);
  } finally {
    await chrome.kill();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
