import type { Page } from 'playwright-core';

import { AppLocalizationsAr } from '../../src/gen_l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';

// What a person would see wrong in a screenshot: a text cut off or pushed out
// of the screen, two texts drawn over each other, a text of the other language.

function catalogueTexts(catalogue: object): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string' && key !== 'localeName') texts.set(key, value);
  }
  return texts;
}

/** English texts whose Arabic differs: seen in Arabic, they were never translated. */
function untranslatedEnglish(): string[] {
  const en = catalogueTexts(new AppLocalizationsEn());
  const ar = catalogueTexts(new AppLocalizationsAr());
  const texts: string[] = [];
  for (const [key, text] of en) {
    const arabic = ar.get(key);
    // Short or letterless texts (units, signs) read the same in both.
    if (arabic !== undefined && arabic !== text && /[A-Za-z]{3}/.test(text))
      texts.push(text.trim());
  }
  return texts;
}

const ENGLISH = untranslatedEnglish();

export interface LayoutCheck {
  /** Texts allowed to stay in the other language (names, the language picker's own names). */
  allow?: readonly string[];
  /** False for a page whose texts are English in both languages by design. */
  language?: boolean;
}

/** Each problem in the page as it is now, as a line naming the text. */
export async function layoutProblems(page: Page, check: LayoutCheck = {}): Promise<string[]> {
  return page.evaluate(
    ({ english, allow, language }) => {
      const problems: string[] = [];
      const rtl = document.documentElement.dir === 'rtl' || !!document.querySelector('[dir="rtl"]');
      const width = window.innerWidth;
      const height = window.innerHeight;
      const arabicLetters = /[\u0600-\u06FF]/;
      const iconOnly = /^(?:[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}])+$/u;
      const allowed = new Set(allow);
      const englishTexts = new Set(english);
      // Icon glyphs by code point, so the line says which icon it is.
      const short = (text: string) =>
        (text.length > 40 ? `${text.slice(0, 40)}…` : text).replace(
          /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu,
          (c) => `icon U+${c.codePointAt(0)!.toString(16).toUpperCase()}`,
        );

      const opaque = (e: Element): boolean => {
        if (['IMG', 'CANVAS', 'VIDEO', 'svg', 'IFRAME'].includes(e.tagName)) return true;
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return true;
        if (style.backgroundColor === 'transparent') return false;
        const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(',')[3];
        return alpha === undefined || Number(alpha) > 0.5;
      };
      // Whether something opaque is drawn over the point of `el` (a see-through
      // box drawn over a text leaves it seen).
      const hiddenAt = (x: number, y: number, el: HTMLElement): boolean => {
        for (const e of document.elementsFromPoint(x, y)) {
          if (e === el || el.contains(e) || e.contains(el)) return false;
          if (opaque(e)) return true;
        }
        return true;
      };

      interface Seen {
        el: HTMLElement;
        text: string;
        rect: DOMRect;
        lines: DOMRect[];
      }
      const seen: Seen[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        const el = node.parentElement;
        if (!text || !el || el.closest('[aria-hidden="true"], script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // An ellipsis or a clipping box (a scroller, a wheel) hides what runs past it.
        const clips: DOMRect[] = [];
        for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
          if (getComputedStyle(e).overflow !== 'visible') clips.push(e.getBoundingClientRect());
        }
        const lines = [...range.getClientRects()]
          .map((line) =>
            clips.reduce(
              // Never below zero: a rectangle of negative size turns itself the right way
              // round, and a line one box cut away would come back inside the next box.
              (r, clip) =>
                new DOMRect(
                  Math.max(r.left, clip.left),
                  Math.max(r.top, clip.top),
                  Math.max(0, Math.min(r.right, clip.right) - Math.max(r.left, clip.left)),
                  Math.max(0, Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top)),
                ),
              line,
            ),
          )
          .filter((line) => line.width >= 1 && line.height >= 1);
        const rect = range.getBoundingClientRect();
        if (lines.length === 0) continue;
        if (rect.bottom <= 0 || rect.top >= height || rect.right <= 0 || rect.left >= width)
          continue;
        // Only a text a person can see: nothing opaque over its middle.
        const first = lines[0];
        const x = Math.min(width - 1, Math.max(0, first.left + first.width / 2));
        const y = Math.min(height - 1, Math.max(0, first.top + first.height / 2));
        if (hiddenAt(x, y, el)) continue;
        let hidden = false;
        for (let e: HTMLElement | null = el; e; e = e.parentElement) {
          const seenStyle = getComputedStyle(e);
          if (seenStyle.visibility === 'hidden' || Number(seenStyle.opacity) < 0.05) hidden = true;
        }
        if (hidden) continue;
        seen.push({ el, text, rect, lines });
      }

      const scrollsSideways = (el: HTMLElement) => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const overflowX = getComputedStyle(e).overflowX;
          if ((overflowX === 'auto' || overflowX === 'scroll') && e.scrollWidth > e.clientWidth)
            return true;
        }
        return false;
      };

      for (const { el, text, rect } of seen) {
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!ellipsis && (rect.left < -1 || rect.right > width + 1) && !scrollsSideways(el)) {
          problems.push(`off the screen: "${short(text)}"`);
        } else if (
          !ellipsis &&
          style.overflow !== 'visible' &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
        ) {
          problems.push(`cut off: "${short(text)}"`);
        }
        if (!language || allowed.has(text)) continue;
        if (rtl && englishTexts.has(text)) problems.push(`English in Arabic: "${short(text)}"`);
        if (!rtl && arabicLetters.test(text)) problems.push(`Arabic in English: "${short(text)}"`);
      }

      for (let i = 0; i < seen.length; i++) {
        for (let j = i + 1; j < seen.length; j++) {
          const a = seen[i];
          const b = seen[j];
          if (a.el === b.el) continue;
          // Icons layered on purpose: a star filled over its outline, a badge on a photo.
          if (iconOnly.test(a.text) && iconOnly.test(b.text)) continue;
          const overlap = a.lines.some((p) =>
            b.lines.some((q) => {
              const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
              const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
              // A few pixels of line boxes touching is not an overlap a person sees.
              return across > 3 && down > 3;
            }),
          );
          if (overlap) {
            const where = a.el.closest('[data-testid]')?.getAttribute('data-testid');
            problems.push(
              `overlapping: "${short(a.text)}" and "${short(b.text)}"${where ? ` in ${where}` : ''}`,
            );
          }
        }
      }
      return problems;
    },
    { english: ENGLISH, allow: [...(check.allow ?? [])], language: check.language ?? true },
  );
}
