/*
 * Runs layoutProblems over small hand-written pages and compares what it returns with an exact
 * list of messages. One browser serves the whole table, while each row gets its own page, filled
 * with a single HTML body and a text direction. Rows that expect an empty list matter as much as
 * the others: they pin down what must not be reported, such as an ellipsis, an inline span or a
 * text hidden under a sheet.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPage } from './support/browser';
import { layoutProblems } from './support/layout';

// The screenshot check itself, on small pages made to show each fault.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Fixes position, width and font so that a row's geometry follows from its numbers. Tops of 10 and
 * 40 keep two 16px lines apart, while 10 and 14 make them collide.
 */
const at = (left: number, top: number, width = 200) =>
  `position:absolute;left:${left}px;top:${top}px;width:${width}px;font:16px sans-serif`;

// Each row holds a title, the page direction, the body and the expected messages. The title fills
// %s in the test name.
it.each([
  [
    'a clean page',
    'ltr',
    `<div style="${at(10, 10)}">Hello</div><div style="${at(10, 40)}">World</div>`,
    [],
  ],
  [
    'two texts drawn over each other',
    'ltr',
    `<div style="${at(10, 10)}">Hello there</div><div style="${at(30, 14)}">Second line</div>`,
    ['overlapping: "Hello there" and "Second line"'],
  ],
  [
    'a text cut by its box',
    'ltr',
    `<div style="${at(10, 10, 40)};overflow:hidden;white-space:nowrap">A long text cut</div>`,
    ['cut off: "A long text cut"'],
  ],
  [
    'an ellipsis is meant',
    'ltr',
    `<div style="${at(10, 10, 40)};overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A long text cut</div>`,
    [],
  ],
  [
    'a text past the screen',
    'ltr',
    `<div style="${at(300, 10)};white-space:nowrap">Pushed out of the screen</div>`,
    ['off the screen: "Pushed out of the screen"'],
  ],
  [
    'a span inside a paragraph',
    'ltr',
    `<div style="${at(10, 10, 150)}">Your phone is not verified, <span>Verify Now</span></div>`,
    [],
  ],
  [
    'Arabic in English',
    'ltr',
    `<div style="${at(10, 10)}">مرحبا</div>`,
    ['Arabic in English: "مرحبا"'],
  ],
  [
    'a catalogue text left in English',
    'rtl',
    `<div style="${at(10, 10)}">Continue exploring</div>`,
    ['English in Arabic: "Continue exploring"'],
  ],
  ['a name in Arabic', 'rtl', `<div style="${at(10, 10)}">Wind Riders</div>`, []],
  [
    'a text under a sheet',
    'ltr',
    `<div style="${at(10, 10)}">Behind</div><div style="${at(0, 0, 375)};height:100px;background:#fff"><span>Sheet</span></div>`,
    [],
  ],
])('%s', async (_, dir, body, expected) => {
  const page = await newPage(browser);
  await page.setContent(`<html dir="${dir}"><body style="margin:0">${body}</body></html>`);
  // toEqual compares the whole list, so an extra message fails a row just as a missing one does.
  expect(await layoutProblems(page)).toEqual(expected);
  await page.context().close();
});
