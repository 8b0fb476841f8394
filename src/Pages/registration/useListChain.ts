import { useEffect, useState } from 'react';

import type { DialogContent } from '../../ui/dialogs';
import { RetryLabel, messageFor } from '../../Common/messages';
import { type Option, type ServiceListName, loadChain } from '../../Common/ReferenceLists';
import { useScreenOpen } from '../../Common/useScreenOpen';

export type Lists = Partial<Record<ServiceListName, Option[]>>;

/**
 * Loads a form's service lists one after another when it opens
 * (`checkState`). A refused list stops the chain and leaves the drop-downs
 * empty without a word; no answer or an unreadable one is told, with a
 * retry that goes on from the list that failed.
 */
export function useListChain(
  names: readonly ServiceListName[],
  show: (dialog: DialogContent) => number,
): Lists {
  const isOpen = useScreenOpen();
  const [lists, setLists] = useState<Lists>({});

  useEffect(() => {
    const checkState = async (from: number) => {
      const result = await loadChain(
        names.slice(from),
        (name, options) => setLists((l) => ({ ...l, [name]: options })),
        isOpen,
      );
      if (result.ok || !isOpen()) return;
      const message = messageFor(result.answer, null);
      if (message === null) return;
      show({
        title: 'Error!',
        message,
        buttons: [
          { label: 'OK' },
          { label: RetryLabel, onPress: () => void checkState(names.indexOf(result.failed)) },
        ],
      });
    };
    void checkState(0);
  }, [names, show, isOpen]);

  return lists;
}
