import { useEffect, useState } from 'react';

import { draftStore } from '../platform/keyValueStore';
import type { ScreenName } from './navigation';
import { useScreenOpen } from './useScreenOpen';

// A registration the service has begun, kept on the device so that an app restart does not
// lose it: the id, the form to open next and what the member has typed into that form. The
// first form (with the password) is never kept: the draft begins with the service's id. It is
// forgotten when the registration completes, on "START AGAIN", when an existing member signs
// in, and 7 days after it last changed.

/** The forms a kept registration can go on at, by the step the member sees (of 4). */
export const DraftForms = {
  2: 'RegisterStepOne',
  3: 'RegisterSteptwo',
  4: 'RegisterStepThree',
} as const satisfies Record<number, ScreenName>;

export type DraftStep = keyof typeof DraftForms;

/** What the member typed or chose in the draft's form, by the form's own names. */
export type DraftTyped = Record<string, string>;

export type RegistrationDraft = { registerId: string; step: DraftStep; typed: DraftTyped };

export const DraftLifetimeMs = 7 * 24 * 60 * 60 * 1000;

function isDraftStep(value: number): value is DraftStep {
  return value in DraftForms;
}

function readTyped(text: string | undefined): DraftTyped {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

// Reads and writes run one after another: a late keystroke never revives a forgotten draft.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

// A draft that cannot be written costs only the restart: the registration goes on.
async function write(values: Record<string, string>) {
  try {
    await draftStore.save(values);
  } catch {}
}

function save(draft: RegistrationDraft, now: number) {
  return write({
    register_id: draft.registerId,
    step: String(draft.step),
    saved_at: String(now),
    typed: JSON.stringify(draft.typed),
  });
}

/** The kept draft as it stands now, forgetting it once it is too old to go on with. */
async function current(now: number): Promise<RegistrationDraft | null> {
  let values: Record<string, string>;
  try {
    values = await draftStore.load();
  } catch {
    return null;
  }
  const { register_id: registerId, step, saved_at: savedAt, typed } = values;
  const n = Number(step);
  if (!registerId || !isDraftStep(n)) return null;
  const draft: RegistrationDraft = { registerId, step: n, typed: readTyped(typed) };
  const since = Number(savedAt);
  if (!savedAt || !Number.isFinite(since)) {
    // Kept by a version that noted no date: its seven days begin now.
    await save(draft, now);
  } else if (now - since >= DraftLifetimeMs) {
    await write({});
    return null;
  }
  return draft;
}

/** The kept registration, or null when there is none (or it cannot be read, or is too old). */
export function loadDraft(): Promise<RegistrationDraft | null> {
  return inTurn(() => current(Date.now()));
}

/** A registration that goes on at `step`: nothing is typed into that form yet. */
export function keepDraft(draft: { registerId: string; step: DraftStep }): Promise<void> {
  return inTurn(() => save({ ...draft, typed: {} }, Date.now()));
}

/** What the member has typed into the draft's form, kept only while the draft is that form's. */
export function keepTyped(registerId: string, step: DraftStep, typed: DraftTyped): Promise<void> {
  return inTurn(async () => {
    const now = Date.now();
    const draft = await current(now);
    if (draft?.registerId !== registerId || draft.step !== step) return;
    await save({ registerId, step, typed }, now);
  });
}

export function forgetDraft(): Promise<void> {
  return inTurn(() => write({}));
}

/**
 * A registration form's typing kept in the draft: what was kept for this form (its id and
 * step) is handed to `restore` when it opens, and from then on each change is kept.
 */
export function useDraftTyping(
  registerId: string,
  step: DraftStep,
  values: Record<string, string | undefined>,
  restore: (typed: DraftTyped) => void,
) {
  const isOpen = useScreenOpen();
  const [restored, setRestored] = useState(false);
  const [opening] = useState(() => ({ registerId, step, restore }));

  useEffect(() => {
    void (async () => {
      const draft = await loadDraft();
      if (!isOpen()) return;
      if (draft?.registerId === opening.registerId && draft.step === opening.step) {
        opening.restore(draft.typed);
      }
      setRestored(true);
    })();
  }, [isOpen, opening]);

  // Compared by their text: a new object with the same values is no change.
  const text = JSON.stringify(
    Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)),
  );
  useEffect(() => {
    // Before the kept values are back, the empty form would write over them.
    if (restored) void keepTyped(registerId, step, JSON.parse(text) as DraftTyped);
  }, [restored, registerId, step, text]);
}
