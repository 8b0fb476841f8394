import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';

/** Roles a finger presses: each needs a 44 by 44 target. */
const Pressed = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'combobox',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'tab',
  'switch',
  'slider',
]);

/** Roles a screen reader must be able to name. */
const Named = new Set([...Pressed, 'textbox', 'searchbox', 'spinbutton', 'image', 'img']);

/** Roles whose content a screen reader takes as part of them, never on its own. */
const WholeRoles = new Set([
  'button',
  'checkbox',
  'radio',
  'image',
  'img',
  'tab',
  'slider',
  'switch',
  'progressbar',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'meter',
  'separator',
]);

const MinTarget = 44;

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
  parentId?: string;
};

const text = (v: AXValue | undefined) => (typeof v?.value === 'string' ? v.value : '');

/** Icon glyphs sit in the private use area; they are no visible text. */
const withoutGlyphs = (s: string) =>
  s
    .replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

async function describe(cdp: CDPSession, backendNodeId: number) {
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId }).catch(() => ({
    object: { objectId: undefined },
  }));
  // Gone since the tree was read.
  if (!object.objectId) return null;
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId!,
    functionDeclaration: `function () {
      const el = this;
      const r = el.getBoundingClientRect();
      return {
        label: el.getAttribute('aria-label'),
        value: el.getAttribute('aria-valuetext'),
        inner: (el.innerText || '').slice(0, 200),
        html: el.outerHTML.slice(0, 160),
        box: { left: r.left, right: r.right, width: r.width, height: r.height },
        shown: r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden',
        screen: window.innerWidth,
      };
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: object.objectId! });
  return result.value as {
    label: string | null;
    value: string | null;
    inner: string;
    html: string;
    box: { left: number; right: number; width: number; height: number };
    shown: boolean;
    screen: number;
  };
}

const words = (s: string) => withoutGlyphs(s).split(' ').filter(Boolean);

/**
 * Reads the browser's accessibility tree: every control and image must have
 * a name, a label given in place of the visible text must still say it, and
 * every pressed control must be at least 44 by 44. Whatever is parked beside
 * the window (a closed drawer) must be hidden from screen readers as well.
 */
export async function auditTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const insideWhole = (node: AXNode) => {
      for (let p = byId.get(node.parentId ?? ''); p; p = byId.get(p.parentId ?? '')) {
        if (!p.ignored && WholeRoles.has(text(p.role))) return true;
      }
      return false;
    };
    const problems: string[] = [];
    for (const node of nodes) {
      const role = text(node.role);
      if (node.ignored || !Named.has(role) || node.backendDOMNodeId === undefined) continue;
      if (insideWhole(node)) continue;
      const name = text(node.name).trim();
      const el = await describe(cdp, node.backendDOMNodeId);
      if (!el?.shown) continue;
      const what = `${role} "${name}"`;
      if (el.box.right <= 0 || el.box.left >= el.screen) {
        problems.push(`${what} is off screen but not hidden from screen readers`);
        continue;
      }
      if (name === '')
        problems.push(`${role} without a name: ${withoutGlyphs(el.inner) || el.html}`);
      // A field's face shows its value, not its name.
      if (el.label !== null && role !== 'combobox') {
        const spoken = new Set(words(`${name} ${el.value ?? ''}`));
        const unsaid = words(el.inner).filter((w) => !spoken.has(w));
        if (unsaid.length > 0) {
          problems.push(`${what} does not say its visible text "${withoutGlyphs(el.inner)}"`);
        }
      }
      if (Pressed.has(role)) {
        const { width, height } = el.box;
        if (width + 0.5 < MinTarget || height + 0.5 < MinTarget) {
          problems.push(`${what} is ${Math.round(width)}x${Math.round(height)}`);
        }
      }
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}

/**
 * The phone's larger system font: every text size and line height the app
 * declares, times `factor`, while the boxes keep their sizes. Icons keep
 * their size, as they do on phones. Returns the undo.
 */
export async function enlargeText(page: Page, factor: number) {
  await page.evaluate((factor) => {
    const icons = /material|ionicons|fontawesome|feather|antdesign|entypo|octicons|fontisto/i;
    const props = ['font-size', 'line-height'] as const;
    const px = (v: string) => {
      const m = /^(-?[\d.]+)px$/.exec(v.trim());
      return m ? Number(m[1]) : null;
    };
    const undo: (() => void)[] = [];

    // Declared in style sheets (react-native-web's classes).
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        if (!(rule instanceof CSSStyleRule) || icons.test(rule.style.fontFamily)) continue;
        for (const prop of props) {
          const value = rule.style.getPropertyValue(prop);
          const size = px(value);
          if (size === null) continue;
          const priority = rule.style.getPropertyPriority(prop);
          rule.style.setProperty(prop, `${size * factor}px`, priority);
          undo.push(() => rule.style.setProperty(prop, value, priority));
        }
      }
    }

    // Declared inline: now and whenever the app writes them again.
    const scaled = new Map<HTMLElement, Partial<Record<(typeof props)[number], string>>>();
    const scale = (el: HTMLElement) => {
      if (!el.style || el.style.length === 0) return;
      if (icons.test(getComputedStyle(el).fontFamily)) return;
      const mine = scaled.get(el) ?? {};
      for (const prop of props) {
        const value = el.style.getPropertyValue(prop);
        const size = px(value);
        if (size === null) continue;
        // Our own value again: already done.
        if (mine[prop] !== undefined && value === `${px(mine[prop]!)! * factor}px`) continue;
        mine[prop] = value;
        el.style.setProperty(prop, `${size * factor}px`);
      }
      scaled.set(el, mine);
    };
    const all = (root: Element) => {
      if (root instanceof HTMLElement) scale(root);
      root.querySelectorAll<HTMLElement>('[style]').forEach(scale);
    };
    all(document.body);
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof HTMLElement) scale(r.target);
        r.addedNodes.forEach((n) => n instanceof Element && all(n));
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    undo.push(() => {
      observer.disconnect();
      for (const [el, values] of scaled) {
        for (const prop of props) {
          const value = values[prop];
          if (value !== undefined) el.style.setProperty(prop, value);
        }
      }
    });
    (window as unknown as { undoLargeText: () => void }).undoLargeText = () =>
      undo.reverse().forEach((u) => u());
  }, factor);
  return () =>
    page.evaluate(() => (window as unknown as { undoLargeText: () => void }).undoLargeText());
}

/**
 * Text that does not show whole: cut by its own box or a box around it that
 * clips, or spilling out of its box over what lies beside it. Text beyond a
 * scroll view's edge counts as shown, in the direction it scrolls.
 */
function findClippedText(): string[] {
  const icons = /material|ionicons|fontawesome|feather|antdesign|entypo|octicons|fontisto/i;
  const problems: string[] = [];
  const width = window.innerWidth;
  const seen = new Set<Element>();
  const tol = 1;
  const snippet = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 60);
  const outside = (inner: DOMRect, outer: DOMRect, x: boolean, y: boolean) =>
    (x && (inner.left < outer.left - tol || inner.right > outer.right + tol)) ||
    (y && (inner.top < outer.top - tol || inner.bottom > outer.bottom + tol));

  const check = (el: HTMLElement, r: DOMRect, what: string) => {
    // Pages and drawers parked beside the window are not on screen.
    if (r.right <= 0 || r.left >= width) return;
    let x = true;
    let y = true;
    // The box the text is laid out in: wrappers of no size only position it.
    let own: HTMLElement | null = el.parentElement;
    while (own && (own.offsetWidth === 0 || own.offsetHeight === 0)) own = own.parentElement;
    for (let a: HTMLElement | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.opacity === '0' || s.visibility === 'hidden') return;
      const box = a.getBoundingClientRect();
      const scrollsX = /auto|scroll/.test(s.overflowX);
      const scrollsY = /auto|scroll/.test(s.overflowY);
      const clipsX = s.overflowX !== 'visible' && !scrollsX;
      const clipsY = s.overflowY !== 'visible' && !scrollsY;
      const size = `${Math.round(r.width)}x${Math.round(r.height)} in ${Math.round(box.width)}x${Math.round(box.height)}`;
      // Wholly outside a box that clips: parked there on purpose (a pull indicator).
      const parked =
        (clipsX && (r.right <= box.left || r.left >= box.right)) ||
        (clipsY && (r.bottom <= box.top || r.top >= box.bottom));
      if (parked) return;
      if ((clipsX || clipsY) && outside(r, box, x && clipsX, y && clipsY)) {
        problems.push(`${what} is cut off (${size})`);
        return;
      }
      if (a === own && outside(r, box, x && !scrollsX, y && !scrollsY)) {
        problems.push(`${what} spills out of its box (${size})`);
        return;
      }
      if (scrollsX) x = false;
      if (scrollsY) y = false;
      if (!x && !y) return;
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode as Text;
    const el = node.parentElement;
    if (!el || !node.data.trim() || seen.has(el)) continue;
    // The outermost text element holds its nested ones.
    let top: HTMLElement = el;
    while (top.parentElement && getComputedStyle(top.parentElement).display === 'inline') {
      top = top.parentElement;
    }
    if (seen.has(top)) continue;
    seen.add(top);
    seen.add(el);
    if (top.closest('script, style, noscript')) continue;
    const icon = icons.test(getComputedStyle(el).fontFamily);
    // The words' own boxes: a blank that hangs past the line end is no text.
    let r: DOMRect | null = null;
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    while (texts.nextNode()) {
      const t = texts.currentNode as Text;
      for (const m of t.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(t, m.index);
        range.setEnd(t, m.index + m[0].length);
        for (const b of Array.from(range.getClientRects())) {
          if (b.width === 0 || b.height === 0) continue;
          r = r
            ? new DOMRect(
                Math.min(r.left, b.left),
                Math.min(r.top, b.top),
                Math.max(r.right, b.right) - Math.min(r.left, b.left),
                Math.max(r.bottom, b.bottom) - Math.min(r.top, b.top),
              )
            : b;
        }
      }
    }
    if (!r) continue;
    const floating = top.closest(
      '[data-testid$="-label-active"], [data-testid$="-label-inactive"]',
    );
    const around = (top.parentElement?.textContent ?? '').replace(
      /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu,
      '',
    );
    const what = icon
      ? `an icon beside "${snippet(around)}"`
      : `"${snippet(top.textContent ?? '')}"`;
    check(top, r, `${floating ? 'field label ' : ''}${what}`);
  }

  // Typed text: the field's inner box must hold one line of it.
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input'))) {
    const s = getComputedStyle(input);
    const r = input.getBoundingClientRect();
    if (r.width === 0 || input.type === 'file' || input.type === 'hidden') continue;
    const line =
      s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.15 : parseFloat(s.lineHeight);
    const inner = input.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    const label = input.getAttribute('aria-label') ?? input.placeholder;
    if (inner + tol < Math.min(line, parseFloat(s.fontSize) * 1.15)) {
      problems.push(
        `field "${label}" is ${Math.round(inner)} high for ${Math.round(line)} of text`,
      );
    } else {
      check(input, r, `field "${label}"`);
    }
  }
  return problems;
}

/** Text cut off or spilling over at `factor` times the system font size. */
export async function auditLargeText(page: Page, factor = 2): Promise<string[]> {
  const undo = await enlargeText(page, factor);
  try {
    // Let the views that measure their text (fields, lists) lay out again.
    await page.waitForTimeout(400);
    return await page.evaluate(findClippedText);
  } finally {
    await undo();
    await page.waitForTimeout(100);
  }
}

/** The WCAG 2.1 A and AA rules of axe-core. */
const AxeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** axe-core's critical and serious findings on the page as it stands, one per node. */
export async function auditAxe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AxeTags).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `axe ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    );
}
