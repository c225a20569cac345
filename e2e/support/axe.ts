import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Colour pairs the app's design gives itself (text on its background), kept as
 * they are though they fall below the contrast minimum. Lower-case "#rrggbb".
 */
export const DESIGN_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  // The grey of secondary texts and input titles on white.
  ['#828282', '#ffffff'],
  // The "Limited Offer" badge.
  ['#ffffff', '#f06841'],
  // Labels of the forms' main buttons and of the chosen courts chip.
  ['#ffffff', '#3d98ff'],
  // Labels of the rounded action buttons ("Try Again", "Close", "Explore").
  ['#ffffff', '#2194ff'],
  // Links and the chosen tab's label ("SEE ALL", "RESET").
  ['#3d98ff', '#ffffff'],
  // The current tab of the bottom bar: the default theme's secondary colour.
  ['#2196f3', '#ffffff'],
  // Toasts.
  ['#ffffff', '#9e9e9e'],
  // A favourite's supplier in the platform's standard orange.
  ['#ff9800', '#ffffff'],
  // The tab that is not chosen in the two-tab switch.
  ['#bdbdbd', '#f2f2f2'],
];

function isDesignPair(node: AxeNode): boolean {
  return node.any.some((check) => {
    const fg = check.data?.fgColor?.toLowerCase();
    const bg = check.data?.bgColor?.toLowerCase();
    return DESIGN_COLOUR_PAIRS.some(([f, b]) => f === fg && b === bg);
  });
}

/** Whether the element of an axe target is part of something still fading in or out. */
function fadingAt(page: Page, target: string[]): Promise<boolean> {
  return page.evaluate(
    (selector) => {
      for (let node = document.querySelector(selector); node; node = node.parentElement) {
        const opacity = Number(getComputedStyle(node).opacity);
        if (opacity > 0 && opacity < 1) return true;
      }
      return false;
    },
    target[target.length - 1],
  );
}

/**
 * The serious and critical accessibility violations on the page, as lines to
 * read. A contrast finding on something still fading (a toast coming or
 * going) is judged again once it has settled.
 */
export async function accessibilityViolations(page: Page, settled = false): Promise<string[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  // Evaluated through the debugging protocol: the page's own policy forbids inline scripts.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // A text, not a function: the test's own compiled helpers do not exist in the page.
  const results = (await page.evaluate(
    "axe.run({ resultTypes: ['violations'] }).then((r) => JSON.parse(JSON.stringify(r.violations)))",
  )) as AxeResult[];
  const lines: string[] = [];
  for (const result of results) {
    if (result.impact !== 'serious' && result.impact !== 'critical') continue;
    const nodes =
      result.id === 'color-contrast'
        ? result.nodes.filter((node) => !isDesignPair(node))
        : result.nodes;
    if (!settled && result.id === 'color-contrast') {
      for (const node of nodes) {
        if (await fadingAt(page, node.target)) {
          await page.waitForTimeout(800);
          return accessibilityViolations(page, true);
        }
      }
    }
    for (const node of nodes) {
      const colours = node.any.find((c) => c.data?.fgColor)?.data;
      const pair = colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
      lines.push(`${result.id}${pair}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
    }
  }
  return lines;
}
