import { useCallback, useEffect, useState } from 'react';

import { type Option, type ServiceListName, loadChain, peekList } from './ReferenceLists';
import type { ServiceAnswer } from './service';
import { useLatest } from './useLatest';
import { useScreenOpen } from './useScreenOpen';

export type Lists = Partial<Record<ServiceListName, Option[]>>;

/** The list that stopped the chain and its answer; `retry` goes on from that list. */
export type ChainFailure = {
  failed: ServiceListName;
  answer: ServiceAnswer;
  retry: () => Promise<void>;
};

type Options = {
  /** Starts the chain as the screen opens; otherwise the screen calls `loadLists`. */
  onOpen?: boolean;
  /** Every failure, a refusal too: what to tell is the screen's call. */
  onFailure?: (failure: ChainFailure) => void;
};

/** The lists kept from the last day, offered before the chain has run. */
export function keptLists(names: readonly ServiceListName[]): Lists {
  const kept: Lists = {};
  for (const name of names) {
    const options = peekList(name);
    if (options) kept[name] = options;
  }
  return kept;
}

/**
 * A form's service lists, loaded one after another; the first that fails
 * stops the chain and leaves the lists behind it absent. Each list shows
 * as it arrives, while the screen is open; those kept from the last day
 * show at once.
 */
export function useListChain(
  names: readonly ServiceListName[],
  { onOpen = false, onFailure }: Options = {},
) {
  const isOpen = useScreenOpen();
  const [lists, setLists] = useState<Lists>(() => keptLists(names));
  const report = useLatest(onFailure);

  const loadFrom = useCallback(
    async function loadFrom(from: number): Promise<void> {
      const result = await loadChain(
        names.slice(from),
        (name, options) => setLists((l) => ({ ...l, [name]: options })),
        isOpen,
      );
      if (result.ok || !isOpen()) return;
      report.current?.({
        failed: result.failed,
        answer: result.answer,
        retry: () => loadFrom(names.indexOf(result.failed)),
      });
    },
    [names, isOpen, report],
  );

  // A copy drawn ahead may have mounted long before it opens: what it offers is what is kept
  // from the last day as it opens.
  const loadLists = useCallback(() => {
    setLists(keptLists(names));
    return loadFrom(0);
  }, [names, loadFrom]);

  useEffect(() => {
    if (onOpen) void loadLists();
  }, [onOpen, loadLists]);

  return { lists, loadLists };
}
