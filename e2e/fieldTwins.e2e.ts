import { type Locator, type Page } from '@playwright/test';

import { expect, openApp, resetSite, signInTo, test } from './support';

// Browsers draw the outlined field as the page's own elements (OutlinedField.web.tsx), a copy
// of Paper's. The registration's first form holds both: its password, with the eye button, is
// Paper's own field; its other text fields and the date's face are the copy. Drawn side by side,
// state by state, the copy must draw what Paper draws, so that a change in Paper, or in the copy,
// fails here rather than on a member's screen.

const TextTwin = 'EMAIL ID (ईमेल आईडी)';
const PaperField = 'ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)';
// The date's read-only face: its field is named by its hint, its button by its label.
const FaceTwin = 'DD/MM/YYYY';

/** Sizes may differ by this much: Paper rounds the label's width where the copy need not. */
const Slack = 0.5;

type Look = Record<string, string | number>;

/**
 * What a member sees of a field, once it has stopped moving: its outline, the label shown (where
 * it sits on the outline, its size and colours), the strip that cuts the outline behind a
 * floating label, the text, and the icon at its end. Positions are from the outline's top left.
 */
function look(input: Locator): Promise<Look> {
  return input.evaluate((el) => {
    let frame = el.parentElement!;
    while (!frame.querySelector(':scope > [data-testid="text-input-outline"]')) {
      frame = frame.parentElement!;
    }
    const outline = frame.querySelector<HTMLElement>(
      ':scope > [data-testid="text-input-outline"]',
    )!;
    const o = outline.getBoundingClientRect();
    const f = frame.getBoundingClientRect();
    // Paper fades its parts through their parents too.
    const seen = (e: Element) => {
      let opacity = 1;
      for (let p: Element | null = e; p && p !== frame; p = p.parentElement) {
        opacity *= Number(getComputedStyle(p).opacity);
      }
      return opacity;
    };
    const round = (n: number) => Math.round(n * 100) / 100;
    const at = (prefix: string, e: Element) => {
      const r = e.getBoundingClientRect();
      return {
        [`${prefix} left`]: round(r.left - o.left),
        [`${prefix} top`]: round(r.top - o.top),
        [`${prefix} height`]: round(r.height),
      };
    };
    const font = (prefix: string, e: Element) => {
      const s = getComputedStyle(e);
      return {
        [`${prefix} colour`]: s.color,
        [`${prefix} font`]: `${s.fontFamily} ${s.fontWeight} ${s.fontStyle}`,
        [`${prefix} font size`]: s.fontSize,
        [`${prefix} line height`]: s.lineHeight,
        [`${prefix} letter spacing`]: s.letterSpacing,
      };
    };
    const box = getComputedStyle(outline);
    const result: Record<string, string | number> = {
      'outline width': box.borderTopWidth,
      'outline colour': box.borderTopColor,
      'outline style': box.borderTopStyle,
      'outline corners': box.borderTopLeftRadius,
      'outline fill': box.backgroundColor,
      'outline top': round(o.top - f.top),
      'outline height': round(o.height),
    };

    const labels = Array.from(
      frame.querySelectorAll<HTMLElement>(
        '[data-testid$="-label-active"], [data-testid$="-label-inactive"]',
      ),
    ).filter((l) => seen(l) > 0.5);
    result['labels shown'] = labels.length;
    const label = labels[0];
    if (label) {
      const r = label.getBoundingClientRect();
      Object.assign(result, at('label', label), font('label', label), {
        // The label is drawn smaller by a transform: its box keeps the full size.
        'label scale': round(r.width / label.offsetWidth),
        'label clips': getComputedStyle(label).textOverflow,
      });
      const strip = frame.querySelector('[data-testid$="-label-background"]');
      const stripShown = !!strip && seen(strip) > 0.5;
      result['label strip shown'] = String(stripShown);
      if (strip && stripShown) {
        const s = strip.getBoundingClientRect();
        Object.assign(result, {
          'label strip left': round(s.left - o.left),
          'label strip middle': round(s.top + s.height / 2 - o.top),
          'label strip height': round(s.height),
          // Against the label's width as the layout rounds it, as Paper measures it.
          'label strip narrower than the label': round(
            (label.offsetWidth * r.height) / label.offsetHeight - s.width,
          ),
          'label strip colour': getComputedStyle(strip).backgroundColor,
        });
      }
    }

    const t = el.getBoundingClientRect();
    const text = getComputedStyle(el);
    Object.assign(result, at('text box', el), font('text', el), {
      'text inset': text.paddingLeft,
      'text min width': text.minWidth,
      'text align': text.textAlign,
      'text box short of the end': round(o.right - t.right),
      'text outline': text.outlineStyle,
    });

    const icon = frame.querySelector('[data-testid="right-icon-adornment"]');
    // The icon's drawing box: its outline's own bounds differ from one icon to the next.
    const glyph =
      icon &&
      (icon.querySelector('svg') ??
        Array.from(icon.querySelectorAll('*')).find((e) => !e.children.length));
    if (glyph) {
      const g = glyph.getBoundingClientRect();
      Object.assign(result, font('icon', glyph), {
        // The eye's tap area is larger than Paper's own; its picture stays where Paper puts it.
        'icon middle from the end': round(o.right - (g.left + g.width / 2)),
        'icon middle': round(g.top + g.height / 2 - o.top),
      });
    }
    return result;
  });
}

/** The field's look once two readings 100 ms apart agree (Paper moves its label by script). */
async function settled(input: Locator): Promise<Look> {
  await input.page().waitForTimeout(250);
  let last = await look(input);
  for (let tries = 0; tries < 30; tries++) {
    await input.page().waitForTimeout(100);
    const now = await look(input);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the field never stopped moving');
}

/** Where the copy draws something else than Paper: each entry is `what: copy ≠ Paper`. */
function differences(copy: Look, paper: Look, leaveOut: string[] = []): string[] {
  const keys = new Set([...Object.keys(copy), ...Object.keys(paper)]);
  return [...keys]
    .filter((k) => !leaveOut.some((prefix) => k.startsWith(prefix)))
    .filter((k) => {
      const [a, b] = [copy[k], paper[k]];
      return typeof a === 'number' && typeof b === 'number' ? Math.abs(a - b) > Slack : a !== b;
    })
    .map((k) => `${k}: ${copy[k]} ≠ ${paper[k]}`);
}

// Paper's field here carries the eye button, the text field copy no icon: what the icon changes
// is compared with the date's face, which has one.
const WithoutIcon = ['icon', 'text box short of the end'];

async function openRegistration(page: Page) {
  await openApp(page);
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test("the outlined field's copy draws what Paper's own field draws, state by state", async ({
  page,
}) => {
  await openRegistration(page);
  const twin = page.getByLabel(TextTwin, { exact: true });
  const paper = page.getByLabel(PaperField, { exact: true });
  const face = page.getByRole('textbox', { name: FaceTwin });
  const compare = async (state: string, withFace = false) => {
    const paperLook = await settled(paper);
    expect(differences(await settled(twin), paperLook, WithoutIcon), state).toEqual([]);
    if (withFace) {
      expect(differences(await settled(face), paperLook), `${state}: the date's face`).toEqual([]);
    }
  };
  /** Each field in turn with the focus, read while it has it. */
  const compareFocused = async (state: string, act: (field: Locator) => Promise<unknown>) => {
    await act(twin);
    const twinLook = await settled(twin);
    await act(paper);
    expect(differences(twinLook, await settled(paper), WithoutIcon), state).toEqual([]);
  };
  const leave = async () => {
    await paper.blur();
    await twin.blur();
  };

  await compare('empty', true);
  await compareFocused('focused', (field) => field.focus());
  await compareFocused('focused, typed into', (field) =>
    field.focus().then(() => page.keyboard.type('Meera@12')),
  );
  await leave();
  await compare('left with its value');
  await twin.fill('');
  await paper.fill('');
  await leave();
  await compare('emptied without the focus');

  // The form refuses every empty field.
  await page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click();
  await expect(page.getByText('Please Enter New Password')).toBeVisible();
  await expect(page.getByText('Please enter email id')).toBeVisible();
  await expect(page.getByText('Please enter Date Of Birth')).toBeVisible();
  await compare('refused', true);
  await compareFocused('refused, then focused', (field) => field.focus());
  await compareFocused('refused, then typed into', (field) =>
    field.focus().then(() => page.keyboard.type('Meera@12')),
  );
  await leave();
  // The date's face, refused and then given a date, beside Paper's refused field with its value.
  await page.getByRole('button', { name: 'DATE OF BIRTH (जन्म दिनांक)' }).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('03/05/1995');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(face).toHaveValue('03/05/1995');
  await compare('refused, then left with a value', true);
});

test('the hint shown with the focus: Paper\'s on the sign-in, the copy\'s on "Add Success Story"', async ({
  page,
}) => {
  // The text as the hint draws it, a moment after the focus came and again after it went.
  const hint = async (input: Locator) => {
    await input.focus();
    await page.waitForTimeout(400);
    const shown = await input.evaluate((el) => {
      const s = getComputedStyle(el, '::placeholder');
      return `${s.color} ${s.fontFamily} ${s.fontSize} ${s.opacity}`;
    });
    await input.blur();
    await page.waitForTimeout(400);
    const gone = await input.evaluate((el) => getComputedStyle(el, '::placeholder').color);
    return { shown, gone };
  };
  await openApp(page);
  const paper = await hint(page.getByLabel('Email/ID-Number'));
  await signInTo(page, 'Add Success Story');
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();
  expect(await hint(page.getByLabel("Bride's ID Number"))).toEqual(paper);
});

test("the copies start from React Native Web's own reset of a view and of a text", async ({
  page,
}) => {
  await openRegistration(page);
  const paper = page.getByLabel(PaperField, { exact: true });
  await expect(paper).toBeVisible();
  const resets = await paper.evaluate((input) => {
    let frame = input.parentElement!;
    while (!frame.querySelector(':scope > [data-testid="text-input-outline"]')) {
      frame = frame.parentElement!;
    }
    // React Native Web gives each view and each text one class of its own reset.
    const own = (e: Element | null) => Array.from(e!.classList).find((c) => c.startsWith('css-'))!;
    const view = own(frame.querySelector('[data-testid="text-input-outline"]'));
    const text = own(frame.querySelector('[data-testid$="-label-inactive"]'));
    const host = document.createElement('div');
    document.body.appendChild(host);
    const drawn = (className: string) => {
      const probe = document.createElement('div');
      probe.className = className;
      host.appendChild(probe);
      const style = getComputedStyle(probe);
      const all = Object.fromEntries(Array.from(style, (p) => [p, style.getPropertyValue(p)]));
      probe.remove();
      return all;
    };
    const unlike = (copy: string, original: string) => {
      const [a, b] = [drawn(copy), drawn(original)];
      return Object.keys(b)
        .filter((p) => a[p] !== b[p])
        .map((p) => `.${copy} ${p}: ${a[p]} ≠ ${b[p]}`);
    };
    const found = [view, text].every(Boolean);
    const result = {
      found,
      view: [...unlike('tf-v', view), ...unlike('mc-v', view)],
      text: [...unlike('tf-t', text), ...unlike('mc-t', text)],
    };
    host.remove();
    return result;
  });
  expect(resets).toEqual({ found: true, view: [], text: [] });
});

/**
 * The label's way up (or down), read every frame: how long it takes from a tenth to nine
 * tenths of its way, and how long from the focus's change to half its way. The part between
 * the tenths leaves out when each starts, which Paper leaves to an effect after the render.
 */
async function motion(input: Locator, act: () => Promise<void>) {
  await input.evaluate((el) => {
    let frame = el.parentElement!;
    while (!frame.querySelector(':scope > [data-testid="text-input-outline"]')) {
      frame = frame.parentElement!;
    }
    const label = frame.querySelector('[data-testid$="-label-inactive"]')!;
    const run = { start: 0, samples: [] as [number, number][] };
    (window as unknown as { motion: typeof run }).motion = run;
    const mark = (e: Event) => {
      run.start = e.timeStamp;
    };
    el.addEventListener('focus', mark, { once: true });
    el.addEventListener('blur', mark, { once: true });
    const sample = (t: number) => {
      run.samples.push([t, label.getBoundingClientRect().top]);
      if (!run.start || t - run.start < 700) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await act();
  await input.page().waitForTimeout(900);
  const { start, samples } = await input.evaluate(
    () => (window as unknown as { motion: { start: number; samples: [number, number][] } }).motion,
  );
  const from = samples[0][1];
  const to = samples[samples.length - 1][1];
  // When the label passed a share of its way, between the two frames around it.
  const passed = (share: number) => {
    const mark = from + (to - from) * share;
    const k = samples.findIndex(([, top]) => (to < from ? top <= mark : top >= mark));
    const [[t0, y0], [t1, y1]] = [samples[k - 1], samples[k]];
    return t0 + ((t1 - t0) * (mark - y0)) / (y1 - y0);
  };
  return {
    travel: Math.round(passed(0.9) - passed(0.1)),
    halfway: Math.round(passed(0.5) - start),
  };
}

// Frames come every 16 ms or so, and Paper's may come late on a busy machine.
const TimingSlack = { travel: 20, halfway: 45 };

test("the copy's label moves on Paper's timing and curve, up and down", async ({ page }) => {
  await openRegistration(page);
  const twin = page.getByLabel(TextTwin, { exact: true });
  const paper = page.getByLabel(PaperField, { exact: true });
  const ways = async (field: Locator) => ({
    up: await motion(field, () => field.focus()),
    down: await motion(field, () => field.blur()),
  });
  const [copy, own] = [await ways(twin), await ways(paper)];
  for (const way of ['up', 'down'] as const) {
    for (const part of ['travel', 'halfway'] as const) {
      const [a, b] = [copy[way][part], own[way][part]];
      expect(Math.abs(a - b), `${way}, ${part}: ${a} ms ≠ ${b} ms`).toBeLessThanOrEqual(
        TimingSlack[part],
      );
    }
  }
});
