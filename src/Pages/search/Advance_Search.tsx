import { useCallback, useEffect, useState } from 'react';

import { useDialogs } from '../../ui/shell/dialogs';
import { Operations } from '../../Common/operations';
import { answerKey } from '../../Common/queryCache';
import {
  Genders,
  type Option,
  type ServiceListName,
  genderValue,
  loadChain,
} from '../../Common/ReferenceLists';
import { callService } from '../../Common/service';
import { useBackOnline } from '../../Common/useBackOnline';
import { useDistricts } from '../../Common/useDistricts';
import { keptLists } from '../../Common/useListChain';
import { useScreenOpen, useWhenShown } from '../../Common/useScreenOpen';
import { useSession } from '../../Common/useSession';
import { DropDown } from '../../ui/forms/DropDown';
import { RadioGroup } from '../../ui/forms/RadioGroup';
import { AgePicker, Caption, Columns, genderChoices } from './searchFields';
import { SearchTab, useMemberSearch } from './searchResults';

const PageSize = '50';

const Chain: readonly ServiceListName[] = ['state', 'employment', 'maritalStatus'];

export type AdvanceChoices = {
  gender: Genders;
  ageFrom: string;
  ageTo: string;
  state: string;
  district: string;
  /** The chosen options' sent values ("employed_value", "status_value"). */
  employed: string;
  marital: string;
};

export const NoAdvanceChoices: AdvanceChoices = {
  gender: Genders.pune,
  ageFrom: '',
  ageTo: '',
  state: '',
  district: '',
  employed: '',
  marital: '',
};

/** The advanced search's query; what was not chosen goes as the empty text. */
export function advanceQuery(userId: string | undefined, page: number, c: AdvanceChoices) {
  return {
    page: String(page),
    limit: PageSize,
    user_id: userId,
    state: c.state,
    district: c.district,
    gender: genderValue(c.gender),
    age: c.ageFrom,
    age2: c.ageTo,
    employed: c.employed,
    marridStatus: c.marital,
  };
}

type Lists = Partial<Record<ServiceListName, Option[]>>;

/** The third tab: the quick criteria plus district, employment and marital status. */
export function AdvanceSearch() {
  const dialogs = useDialogs();
  const { showError, showRetry } = dialogs;
  const isOpen = useScreenOpen();
  const whenShown = useWhenShown();
  const { values: session, read: readSession } = useSession(['id', 'payment'], 'standard');
  // Lists kept from the last day are offered at once.
  const [lists, setLists] = useState<Lists>(() => keptLists(Chain));
  const [choices, setChoices] = useState<AdvanceChoices>(NoAdvanceChoices);
  // No progress indicator here; a refused answer keeps the districts shown so far.
  const { districts, getfaculty } = useDistricts({ keepOnFailure: true });

  // A list that is refused leaves it and the ones after it empty: the search works without.
  const loadLists = useCallback(
    () => loadChain(Chain, (name, options) => setLists((l) => ({ ...l, [name]: options })), isOpen),
    [isOpen],
  );

  useEffect(() => {
    const checkState = async () => {
      if (!(await readSession())) return;
      await loadLists();
    };
    // A tab page drawn ahead of its opening waits until it is shown, and offers then what is
    // kept from the last day as it opens.
    return whenShown(() => {
      setLists(keptLists(Chain));
      void checkState();
    });
  }, [whenShown, readSession, loadLists]);

  // Back online, the lists that could not be had are asked for again (the kept ones are not).
  useBackOnline(() => {
    if (Chain.some((name) => lists[name] === undefined)) void loadLists();
  });

  const onState = (state: string) => {
    setChoices((c) => ({ ...c, state, district: '' }));
    void getfaculty(state);
  };

  const keyFor = useCallback(
    (page: number) =>
      answerKey('advance', Operations.filterAdvance, advanceQuery(session.id, page, choices)),
    [session.id, choices],
  );
  const send = useCallback(
    (page: number) =>
      callService(Operations.filterAdvance, advanceQuery(session.id, page, choices)),
    [session.id, choices],
  );
  const memberSearch = useMemberSearch({
    kind: 'advance',
    keyFor,
    send,
    showError,
    showRetry: useCallback(
      (message: string, retry: () => void) => showRetry(message, retry, 'okFirst'),
      [showRetry],
    ),
  });

  const set =
    <K extends keyof AdvanceChoices>(key: K) =>
    (value: AdvanceChoices[K]) =>
      setChoices((c) => ({ ...c, [key]: value }));

  const textSection = () => (
    <>
      <Columns left={<Caption>Age From (से)</Caption>} right={<Caption>Age To(तक)</Caption>} />
      <Columns
        left={<AgePicker label="Age From (से)" value={choices.ageFrom} onChange={set('ageFrom')} />}
        right={<AgePicker label="Age To(तक)" value={choices.ageTo} onChange={set('ageTo')} />}
      />
      <Columns
        left={
          <DropDown
            compact
            hint="State(राज्य)"
            value={choices.state || undefined}
            options={lists.state}
            onChange={onState}
          />
        }
        right={
          <DropDown
            compact
            hint="District (जिला)"
            value={choices.district || undefined}
            options={districts}
            onChange={set('district')}
          />
        }
      />
      <RadioGroup
        columns
        options={genderChoices('GROOM(वर)', 'BRIDE (वधू)')}
        value={choices.gender}
        onChange={set('gender')}
      />
      <Columns
        left={
          <DropDown
            compact
            hint="EMPLOYED(व्यवसाय)"
            value={choices.employed || undefined}
            options={lists.employment}
            onChange={set('employed')}
          />
        }
        right={
          <DropDown
            compact
            hint="Marital(वैवाहिक स्थिति)"
            value={choices.marital || undefined}
            options={lists.maritalStatus}
            onChange={set('marital')}
          />
        }
      />
    </>
  );

  return (
    <SearchTab
      search={memberSearch}
      payment={session.payment}
      testID="advance-results"
      textSection={textSection}
      submitLabel="Advance Search"
      dialogs={dialogs.element}
    />
  );
}
