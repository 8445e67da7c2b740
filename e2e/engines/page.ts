// The functions that run inside the page. Each is sent to the engine as its
// source text, so each is self-contained: no imports, no outer names.

/** A text to find: exact after collapsing white space, or a pattern. */
export type TextQuery = string | { source: string; flags: string };

/** What to find: elements matching css (any by default) whose text matches, inside within. */
export interface Query {
  css?: string;
  text?: TextQuery;
  within?: Query;
  /** Which of several matches (0-based); without it a query must match one element. */
  nth?: number;
}

export interface Found {
  count: number;
  /** The chosen element's box, text and a short description; absent when count is 0 or ambiguous. */
  rect?: { x: number; y: number; width: number; height: number };
  text?: string;
  what?: string;
  /** The point of the viewport a tap would go to: the middle, or the given place in the box. */
  point?: { x: number; y: number };
  /** Set when the element is not what a tap at that point would hit. */
  covered?: string;
  value?: string;
  texts: string[];
}

/** A place in an element's box, in px from its left and top edges (negative: from the right and bottom). */
export interface Place {
  x: number;
  y: number;
}

/**
 * Finds the visible elements for a query, across open shadow roots, and does one thing with the
 * chosen one: 'look' measures, 'scroll' brings it into view first, 'select' focuses and selects its text.
 */
export function locate(query: Query, act: 'look' | 'scroll' | 'select', place: Place | null = null): Found {
  const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
    const text = norm(el.textContent).slice(0, 30);
    return `<${el.localName}${cls}>${text ? ` "${text}"` : ''}`;
  };
  const all = (root: Document | ShadowRoot | Element, out: Element[] = []): Element[] => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      out.push(el);
      if (el.shadowRoot) all(el.shadowRoot, out);
    }
    if (root instanceof Element && root.shadowRoot) all(root.shadowRoot, out);
    return out;
  };
  // The element or its nearest ancestor matching selector, climbing out of shadow roots.
  const closest = (el: Element, selector: string): Element | null => {
    for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)) if (n.matches(selector)) return n;
    return null;
  };
  // A screen that has been put in place but whose entry has not begun is not shown yet (Ionic
  // keeps it transparent until its transition plays), though it is laid out and hit by taps.
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false } as CheckVisibilityOptions) &&
      !closest(el, '[inert], .ion-page-invisible')
    );
  };
  const matches = (text: TextQuery | undefined, el: Element) => {
    if (text === undefined) return true;
    const shown = norm(el.textContent);
    return typeof text === 'string' ? shown === text : new RegExp(text.source, text.flags).test(shown);
  };
  const find = (q: Query): Element[] => {
    let roots: (Document | Element)[] = [document];
    if (q.within) {
      const outer = find(q.within);
      roots = q.within.nth !== undefined ? outer.slice(q.within.nth, q.within.nth + 1) : outer.length === 1 ? outer : [];
    }
    const found: Element[] = [];
    for (const root of roots) {
      const candidates = all(root).filter((el) => (q.css ? el.matches(q.css) : true) && matches(q.text, el));
      // Of nested matches keep the innermost, as a person reads it.
      const inner = q.text === undefined ? candidates : candidates.filter((el) => !candidates.some((o) => o !== el && el.contains(o)));
      found.push(...inner.filter(visible));
    }
    return found;
  };

  const found = find(query);
  const result: Found = { count: found.length, texts: found.map((el) => norm(el.textContent)) };
  const el = query.nth !== undefined ? found[query.nth] : found.length === 1 ? found[0] : undefined;
  if (!el) return result;
  if (act === 'scroll') el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  if (act === 'select') {
    (el as HTMLElement).focus();
    (el as HTMLInputElement).select?.();
  }
  const r = el.getBoundingClientRect();
  result.rect = { x: r.x, y: r.y, width: r.width, height: r.height };
  result.text = norm(el.textContent);
  result.what = describe(el);
  if ('value' in el) result.value = String((el as HTMLInputElement).value);
  // A link broken over two lines is tapped on its larger piece, as a finger would.
  const pieces = Array.from(el.getClientRects());
  const box = pieces.length > 1 ? pieces.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a)) : r;
  // What a tap there would reach, looking through shadow roots.
  const x = place ? r.x + (place.x < 0 ? r.width + place.x : place.x) : box.x + box.width / 2;
  const y = place ? r.y + (place.y < 0 ? r.height + place.y : place.y) : box.y + box.height / 2;
  result.point = { x, y };
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  const composedContains = (outer: Element, node: Node | null): boolean => {
    for (let n = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === outer) return true;
    return false;
  };
  // A label's control counts as the label (a radio drawn by its label).
  const target = el instanceof HTMLInputElement && el.labels?.length ? [el, ...Array.from(el.labels)] : [el];
  // A hit on an ancestor counts only inside the target's own screen or overlay: a tap that falls
  // through to the router outlet (a screen in transition takes no pointer events) reaches nothing.
  const screen = closest(el, '.ion-page, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-picker');
  const reaches = (t: Element) =>
    composedContains(t, hit) || (composedContains(hit as Element, t) && (!screen || composedContains(screen, hit)));
  if (!hit || !target.some(reaches)) {
    result.covered = hit ? describe(hit) : 'nothing (off screen)';
  }
  return result;
}

/** Whether any animation or transition is still playing (endless ones aside). */
export function animating(): boolean {
  return document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
}

/**
 * What runs past the right edge of the screen: any laid-out element wider than the viewport,
 * any visible element cut by the right edge without an ancestor clipping it inside, a page
 * that scrolls sideways, and scroll areas that reserve a strip for a scroll bar.
 */
export function overflow(): string[] {
  const width = window.innerWidth;
  const problems: string[] = [];
  const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
    const text = norm(el.textContent).slice(0, 30);
    return `<${el.localName}${cls}>${text ? ` "${text}"` : ''}`;
  };
  const all = (root: Document | ShadowRoot, out: Element[] = []): Element[] => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      out.push(el);
      if (el.shadowRoot) all(el.shadowRoot, out);
    }
    return out;
  };
  const parent = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const clippedInside = (el: Element) => {
    for (let p = parent(el); p; p = parent(p)) {
      const style = getComputedStyle(p);
      if (style.overflowX !== 'visible' && p.getBoundingClientRect().right <= width + 1) return true;
    }
    return false;
  };

  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > width + 1) problems.push(`the page scrolls sideways: ${scroller.scrollWidth} px wide`);
  for (const el of all(document)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    const style = getComputedStyle(el);
    const box = el as HTMLElement;
    if (box.offsetWidth !== undefined && box.offsetWidth > width + 0.5) {
      problems.push(`${describe(el)} is ${box.offsetWidth} px wide on a ${width} px screen`);
    }
    const shown = el.checkVisibility({ visibilityProperty: true, opacityProperty: true } as CheckVisibilityOptions);
    if (shown && r.left < width - 1 && r.right > width + 1 && !clippedInside(el)) {
      problems.push(`${describe(el)} runs past the right edge (${Math.round(r.left)}–${Math.round(r.right)} px)`);
    }
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    if (scrolls(style.overflowY) || scrolls(style.overflowX)) {
      const borders = (a: string, b: string) => parseFloat(a) + parseFloat(b);
      const across = box.offsetWidth - box.clientWidth - borders(style.borderLeftWidth, style.borderRightWidth);
      const down = box.offsetHeight - box.clientHeight - borders(style.borderTopWidth, style.borderBottomWidth);
      if (box.clientHeight > 0 && across > 0.5) problems.push(`${describe(el)} keeps a ${across} px strip for a scroll bar`);
      if (box.clientWidth > 0 && down > 0.5) problems.push(`${describe(el)} keeps a ${down} px strip for a sideways scroll bar`);
    }
  }
  return [...new Set(problems)];
}

/** The errors page-init.js caught, kept across reloads in sessionStorage. */
export function caughtErrors(): string[] {
  try {
    return JSON.parse(sessionStorage.getItem('__engines.errors') ?? '[]');
  } catch {
    return [];
  }
}

/** Whether page-init.js ran in this page. */
export function initialised(): boolean {
  return '__enginesReady' in window;
}

/** Forgets the errors caught so far. */
export function forgetErrors(): void {
  sessionStorage.removeItem('__engines.errors');
}

/**
 * Replaces the origin's storage: the app's documents in localStorage, the test's clock in
 * sessionStorage (the time to start from and the real time it was set at, so that it runs on
 * across reloads).
 */
export function replaceStorage(documents: Record<string, string>, now: number | null): void {
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(documents)) localStorage.setItem(key, value);
  if (now !== null) {
    sessionStorage.setItem('__engines.now', String(now));
    sessionStorage.setItem('__engines.set', String(Date.now()));
  }
}

/** Every key, sorted; or the document under key, wrapped (WebDriver turns a bare undefined into null). */
export function readStorage(key: string | null): string[] | { stored: boolean; value?: unknown } {
  if (key === null) return Object.keys(localStorage).sort();
  const text = localStorage.getItem(key);
  return text === null ? { stored: false } : { stored: true, value: JSON.parse(text) };
}
