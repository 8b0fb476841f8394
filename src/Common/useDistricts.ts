import { useCallback, useRef, useState } from 'react';

import { type Option, loadList, peekList } from './ReferenceLists';
import type { ServiceAnswer } from './service';
import { useLatest } from './useLatest';
import { useScreenOpen } from './useScreenOpen';

/** How the latest state's districts came; a failure's `retry` asks again for that state. */
export type DistrictAnswer =
  { ok: true } | { ok: false; answer: ServiceAnswer; retry: () => Promise<void> };

type Options = {
  /** The state shown first: its districts kept from the last day are offered at once. */
  initialState?: string;
  /** A failure keeps the districts shown so far; otherwise they go, being another state's. */
  keepOnFailure?: boolean;
  /** Runs for the answer of the state chosen last, while the screen is open. */
  onAnswer?: (answer: DistrictAnswer) => void;
};

/**
 * The districts of the state chosen last (`getfaculty`). Answers may come
 * out of order: one for an earlier choice is dropped, whatever it says.
 */
export function useDistricts({ initialState, keepOnFailure = false, onAnswer }: Options = {}) {
  const isOpen = useScreenOpen();
  const [districts, setDistricts] = useState<Option[] | undefined>(() =>
    initialState === undefined ? undefined : peekList('city', initialState),
  );
  const latest = useRef(0);
  const report = useLatest(onAnswer);

  const getfaculty = useCallback(
    async function getfaculty(state: string | undefined): Promise<void> {
      const ask = ++latest.current;
      const result = await loadList('city', state);
      if (!isOpen() || ask !== latest.current) return;
      if (result.ok) setDistricts(result.options);
      else if (!keepOnFailure) setDistricts(undefined);
      report.current?.(
        result.ok
          ? { ok: true }
          : { ok: false, answer: result.answer, retry: () => getfaculty(state) },
      );
    },
    [isOpen, keepOnFailure, report],
  );

  return { districts, getfaculty };
}
