// Text contrast measured from what the browser draws: for each text on show (not covered, not in
// a disabled control), its colour against the first background behind it, blended through the
// translucent ones down to the page, and the ratio of WCAG 2 (4.5:1, or 3:1 for large text). A
// text over a picture or a gradient cannot be measured this way and is left out.
import type { Page } from '@playwright/test';

import { FIXED_PAIRS } from './contrastPairs';

/** Texts under their ratio, as "text" #fg on #bg ratio; the pairs the rules fix are left out. */
export async function textContrast(page: Page): Promise<string[]> {
  return page.evaluate((fixed) => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: RGBA, below: RGBA): RGBA => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as RGBA;
    };
    const lum = (c: RGBA) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i] / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const hex = (c: RGBA) => `#${[0, 1, 2].map((i) => Math.round(c[i]).toString(16).padStart(2, '0')).join('')}`;

    /**
     * The background drawn under a point of an element, through the elements stacked there (a
     * header's background is a layer of its own, not a parent), or null over a picture.
     */
    const backdrop = (el: Element, x: number, y: number): RGBA | null => {
      const stack = document.elementsFromPoint(x, y);
      const from = stack.findIndex((n) => n === el || el.contains(n));
      if (from < 0) return null;
      const layers: RGBA[] = [];
      for (const n of stack.slice(from)) {
        if (el.contains(n) && n !== el) continue;
        const st = getComputedStyle(n);
        if (st.backgroundImage !== 'none' || n.tagName === 'IMG' || n.tagName === 'CANVAS' || n.tagName === 'VIDEO') return null;
        const bg = parse(st.backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      return layers.reduceRight<RGBA>((below, top) => over(top, below), [255, 255, 255, 1]);
    };

    // Layers that let the pointer through are drawn all the same: count them while measuring.
    const all = document.createElement('style');
    all.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(all);
    const low: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      const text = t.textContent?.trim() ?? '';
      if (!el || seen.has(el) || !/[\p{L}\p{N}]/u.test(text)) continue;
      seen.add(el);
      if (el.closest('[inert], [aria-disabled="true"], [disabled]')) continue;
      const st = getComputedStyle(el);
      if (st.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      // Covered (a screen under the one on show, a dialog's backdrop): not seen, not measured.
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const bg = backdrop(el, x, y);
      if (!bg) continue;
      let fg = parse(st.color);
      if (!fg) continue;
      let opacity = 1;
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      fg = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      const size = parseFloat(st.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(st.fontWeight) >= 700);
      if (ratio >= (large ? 3 : 4.5) - 0.005) continue;
      if (fixed[hex(fg)]?.[hex(bg)]) continue;
      low.push(`"${text.slice(0, 40)}" ${hex(fg)} on ${hex(bg)} ${ratio.toFixed(2)}`);
    }
    all.remove();
    return low;
  }, FIXED_PAIRS);
}
