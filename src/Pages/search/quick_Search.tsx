/*
 * Draws the quick search tab: a form for gender, age range and state, whose choices become the
 * query of a paged member search. The screen holds the choices and the state list, while
 * `useMemberSearch` runs the search through the `keyFor` and `send` callbacks given to it and
 * `SearchTab` shows the form or the results. The session has to be read before the state list is
 * loaded, and its `id` goes into every query.
 */
import { useCallback, useEffect, useState } from 'react';

import { useDialogs } from '../../ui/shell/dialogs';
import { Operations } from '../../Common/operations';
import { answerKey } from '../../Common/queryCache';
import { Genders, type Option, genderValue, loadList, peekList } from '../../Common/ReferenceLists';
import { callService } from '../../Common/service';
import { useBackOnline } from '../../Common/useBackOnline';
import { useScreenOpen, useWhenShown } from '../../Common/useScreenOpen';
import { useSession } from '../../Common/useSession';
import { DropDown } from '../../ui/forms/DropDown';
import { RadioGroup } from '../../ui/forms/RadioGroup';
import { AgePicker, Caption, Columns, genderChoices, Heading } from './searchFields';
import { SearchTab, useMemberSearch } from './searchResults';

const PageSize = '10';

/**
 * The ages and the state are kept as text, as the query sends them; an empty text means not
 * chosen.
 */
export type QuickChoices = { gender: Genders; ageFrom: string; ageTo: string; state: string };

/**
 * `Genders.pune` stands for no gender chosen: neither radio button is marked and the query carries
 * an empty `gender`.
 */
export const NoQuickChoices: QuickChoices = {
  gender: Genders.pune,
  ageFrom: '',
  ageTo: '',
  state: '',
};

/** The quick search's query; what was not chosen goes as the empty text. */
export function quickQuery(userId: string | undefined, page: number, c: QuickChoices) {
  return {
    page: String(page),
    size: PageSize,
    user_id: userId,
    state: c.state,
    gender: genderValue(c.gender),
    age: c.ageFrom,
    age2: c.ageTo,
  };
}

/** The first tab: gender, age range and state, ten members a page. */
export function QuickSearch() {
  const dialogs = useDialogs();
  const { showError, showRetry } = dialogs;
  const isOpen = useScreenOpen();
  const whenShown = useWhenShown();
  const { values: session, read: readSession } = useSession(['id', 'payment'], 'standard');
  // A state list kept from the last day is offered at once.
  const [states, setStates] = useState<Option[] | undefined>(() => peekList('state'));
  const [choices, setChoices] = useState<QuickChoices>(NoQuickChoices);

  // The screen may have closed during the wait, so `isOpen` is asked after it. A failed load
  // leaves `states` as it was, so a kept list is not lost.
  const loadStates = useCallback(async () => {
    const result = await loadList('state');
    if (isOpen() && result.ok) setStates(result.options);
  }, [isOpen]);

  useEffect(() => {
    const checkState = async () => {
      // A session that cannot be used ends the work here, before the state list is requested.
      if (!(await readSession())) return;
      await loadStates();
    };
    // A tab page drawn ahead of its opening waits until it is shown, and offers then what is
    // kept from the last day as it opens.
    return whenShown(() => {
      // Read again because the first look was at the first render, which may lie well before the
      // tab is shown.
      setStates(peekList('state'));
      void checkState();
    });
  }, [whenShown, readSession, loadStates]);

  // Back online, the list that could not be had is asked for again.
  useBackOnline(() => {
    // Only a missing list is asked for; one already offered is left alone.
    if (states === undefined) void loadStates();
  });

  // The key is built from the same `quickQuery` as the request in `send`. If the two differed,
  // results could be kept under choices they do not belong to.
  const keyFor = useCallback(
    (page: number) =>
      answerKey('quick', Operations.filterQuick, quickQuery(session.id, page, choices)),
    [session.id, choices],
  );
  const send = useCallback(
    (page: number) => callService(Operations.filterQuick, quickQuery(session.id, page, choices)),
    [session.id, choices],
  );
  const memberSearch = useMemberSearch({
    kind: 'quick',
    keyFor,
    send,
    showError,
    showRetry: useCallback(
      (message: string, retry: () => void) => showRetry(message, retry, 'okFirst'),
      [showRetry],
    ),
  });

  // `set('state')` gives the change handler for that one field. Updating from the previous choices
  // keeps the other fields, even when two changes come before the next render.
  const set =
    <K extends keyof QuickChoices>(key: K) =>
    (value: QuickChoices[K]) =>
      setChoices((c) => ({ ...c, [key]: value }));

  const textSection = () => (
    <>
      <Columns left={<Heading>Gender (लिंग)</Heading>} />
      <RadioGroup
        columns
        options={genderChoices('Male (पुरूष)', 'Female (महिला)')}
        value={choices.gender}
        onChange={set('gender')}
      />
      <Columns left={<Heading>Age (आयु)</Heading>} />
      <Columns left={<Caption>Age From (से)</Caption>} right={<Caption>Age To(तक)</Caption>} />
      <Columns
        left={<AgePicker label="Age From (से)" value={choices.ageFrom} onChange={set('ageFrom')} />}
        right={<AgePicker label="Age To(तक)" value={choices.ageTo} onChange={set('ageTo')} />}
      />
      <Columns
        left={
          <DropDown
            compact
            hint="Select State(राज्य)"
            value={choices.state || undefined}
            options={states}
            onChange={set('state')}
          />
        }
      />
    </>
  );

  return (
    <SearchTab
      search={memberSearch}
      payment={session.payment}
      testID="quick-results"
      textSection={textSection}
      submitLabel="Quick Search"
      dialogs={dialogs.element}
    />
  );
}
