// What the sweep reads on the page beside its layout checks: choices that show nothing of their own,
// TeX left as raw text, and texts too faint against what they stand on. Installed into each page
// before it loads (as `window.sweepProbes`), so that the question and every step use the same reading.

export interface SweepProbes {
  /** The choices among `selector` in `root` drawn as a pill (a border or a background) with neither text nor picture of their own. */
  blankPills(root: Element, selector: string): string[];
  /** The texts of `root`, outside its typeset formulas, that still hold TeX. */
  rawTex(root: Element): string[];
  /** The texts of `root` whose colour reaches less than `least`:1 against what they stand on. */
  faintTexts(root: Element, least: number): string[];
}

/** Runs in the page: defines `window.sweepProbes`. Self-contained, since it is sent to the page as source. */
export function installProbes(): void {
  type Rgba = [number, number, number, number];
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0.5 && r.height > 0.5;
  };
  // A text hidden for screen readers only: clipped to a pixel.
  const readerOnly = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const r = at.getBoundingClientRect();
      if (r.width <= 1.5 && r.height <= 1.5) return true;
      if (getComputedStyle(at).clip.startsWith('rect(0')) return true;
    }
    return false;
  };
  const seenText = (el: Element): boolean => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent || !shown(parent) || readerOnly(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some((r) => r.width > 1 && r.height > 1)) return true;
    }
    return false;
  };
  const picture = 'img, svg, canvas, mjx-container, [data-shape-id], .explanation-choice-object';
  const seenPicture = (el: Element) => [...el.querySelectorAll(picture)].some((p) => shown(p) && !readerOnly(p)
    && p.getBoundingClientRect().width > 4 && p.getBoundingClientRect().height > 4);
  const parse = (value: string): Rgba | null => {
    const m = /^rgba?\(([^)]+)\)$/.exec(value.trim());
    if (!m) return null;
    const parts = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const drawnAsPill = (el: Element) => {
    const style = getComputedStyle(el);
    const border = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0
      && style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && (parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`))?.[3] ?? 0) > 0);
    return border || (parse(style.backgroundColor)?.[3] ?? 0) > 0;
  };
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
  };
  /** The colour under a point of a text, from the topmost paint down; null where a picture lies under it. */
  const backdrop = (text: Element, x: number, y: number): Rgba | null => {
    const layers: Rgba[] = [];
    for (const el of document.elementsFromPoint(x, y)) {
      if (el === text || text.contains(el)) continue;
      if (el instanceof SVGTextElement || el instanceof SVGTSpanElement || el.closest('mjx-container')) continue;
      const style = getComputedStyle(el);
      if (Number(style.opacity) === 0) continue;
      let paint: Rgba | null = null;
      if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof SVGImageElement || el instanceof HTMLVideoElement) return null;
      if (el instanceof SVGGeometryElement) {
        // Hit by its area, or only by its outline: a line through a text is not what the text stands on.
        const m = el.getScreenCTM()?.inverse();
        const at = m ? new DOMPoint(x, y).matrixTransform(m) : null;
        const inFill = at ? el.isPointInFill(at) : true;
        if (!inFill) {
          const width = parseFloat(style.strokeWidth) * (el.getScreenCTM() ? Math.hypot(el.getScreenCTM()!.a, el.getScreenCTM()!.b) : 1);
          if (style.stroke === 'none' || !(width >= 4) || el.getAttribute('vector-effect') === 'non-scaling-stroke' && parseFloat(style.strokeWidth) < 4) continue;
          paint = parse(style.stroke);
          if (!paint) return null;
          paint[3] *= Number(style.strokeOpacity) * Number(style.opacity);
        } else {
          if (style.fill === 'none') continue;
          paint = parse(style.fill);
          if (!paint) return null;
          paint[3] *= Number(style.fillOpacity) * Number(style.opacity);
        }
      } else if (el instanceof HTMLElement) {
        if (style.backgroundImage !== 'none') return null;
        paint = parse(style.backgroundColor);
        if (paint) paint[3] *= Number(style.opacity);
      }
      if (paint && paint[3] > 0) layers.push(paint);
      if (paint && paint[3] >= 0.999) break;
    }
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };

  (window as unknown as { sweepProbes: SweepProbes }).sweepProbes = {
    blankPills(root, selector) {
      return [...root.querySelectorAll(selector)].filter((el) => shown(el) && !readerOnly(el) && drawnAsPill(el)
        && !seenText(el) && !seenPicture(el)).map((el) => `a choice shown as a blank pill: ${el.outerHTML.slice(0, 120)}`);
    },
    rawTex(root) {
      const faults: string[] = [];
      const tex = /\\[()[\]]|\\(?:frac|dfrac|color|text|textbf|times|div|cdot|left|right|begin|end|mathrm|sqrt|underline|overline|le|ge|ne|quad|FormInput)\b|[\^_]\{/;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest('mjx-container, script, style, mjx-assistive-mml') || !shown(parent) || readerOnly(parent)) continue;
        const text = node.textContent ?? '';
        if (tex.test(text)) faults.push(`raw TeX in a text: ${name(parent)}: ${text.trim().slice(0, 60)}`);
      }
      return faults;
    },
    faintTexts(root, least) {
      const faults: string[] = [];
      // What stands under a text is read from the paint at its place, shapes that take no pointer included.
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.append(style);
      try {
        const texts = new Set<Element>();
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (node.textContent?.trim() && parent && !parent.closest('script, style, mjx-assistive-mml')) texts.add(parent);
        }
        // A typeset formula's characters carry their colour on their own elements.
        for (const c of root.querySelectorAll('mjx-container mjx-c')) texts.add(c);
        for (const el of texts) {
          if (!shown(el) || readerOnly(el)) continue;
          const css = getComputedStyle(el);
          const svg = el instanceof SVGElement;
          const colour = parse(svg ? css.fill : css.color);
          if (!colour) continue;
          let box: DOMRect | undefined = el.getBoundingClientRect();
          if (!svg && !el.matches('mjx-c')) {
            const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
            if (node) {
              const range = document.createRange();
              range.selectNodeContents(node);
              box = [...range.getClientRects()].find((r) => r.width > 0.5 && r.height > 0.5);
            }
          }
          if (!box) continue;
          const under = backdrop(el, box.left + box.width / 2, box.top + box.height / 2);
          if (!under) continue;
          const opacity = svg ? Number(css.fillOpacity) : 1;
          const seen = over([colour[0], colour[1], colour[2], colour[3] * opacity], under);
          const [hi, lo] = [luminance(seen), luminance(under)].sort((a, b) => b - a) as [number, number];
          const ratio = (hi + 0.05) / (lo + 0.05);
          if (ratio < least) {
            const shade = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
            const owner = el.closest('mjx-container') ?? el;
            faults.push(`text at ${ratio.toFixed(2)}:1 (${shade(seen)} on ${shade(under)}): ${name(owner)}`);
          }
        }
      } finally {
        style.remove();
      }
      return [...new Set(faults)];
    },
  };
}
