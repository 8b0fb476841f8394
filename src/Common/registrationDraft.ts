import { draftStore } from '../platform/keyValueStore';
import type { ScreenName } from './navigation';

// A registration the service has begun, kept on the device so that an app
// restart does not lose it: only the id and the form to open next, never
// anything the member typed.

/** The forms a kept registration can go on at, by the step the member sees (of 4). */
export const DraftForms = {
  2: 'RegisterStepOne',
  3: 'RegisterSteptwo',
  4: 'RegisterStepThree',
} as const satisfies Record<number, ScreenName>;

export type DraftStep = keyof typeof DraftForms;

export type RegistrationDraft = { registerId: string; step: DraftStep };

function isDraftStep(value: number): value is DraftStep {
  return value in DraftForms;
}

/** The kept registration, or null when there is none (or it cannot be read). */
export async function loadDraft(): Promise<RegistrationDraft | null> {
  const { register_id: registerId, step } = await draftStore.load();
  const n = Number(step);
  if (!registerId || !isDraftStep(n)) return null;
  return { registerId, step: n };
}

// A draft that cannot be written costs only the restart: the registration goes on.
async function write(values: Record<string, string>) {
  try {
    await draftStore.save(values);
  } catch {}
}

export function keepDraft(draft: RegistrationDraft): Promise<void> {
  return write({ register_id: draft.registerId, step: String(draft.step) });
}

export function forgetDraft(): Promise<void> {
  return write({});
}
