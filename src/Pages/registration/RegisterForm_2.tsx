/*
 * Shows five drop-downs and sends their values as one registration step, then opens the next form
 * with the id that comes back. The fixed chain of lists loads on opening, while the districts are
 * fetched again for the state that is picked. The picks live in `choices`, which feeds the
 * drop-downs, the kept draft, the check on saving and the request. A save runs from `onSave` to
 * `updateUserDataForm`, and `handOnId` decides whether there is an id to go on with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { useDialogs } from '../../ui/shell/dialogs';
import { type RootStackParamList, openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { HeightList, type ServiceListName } from '../../Common/ReferenceLists';
import { useDraftTyping } from '../../Common/registrationDraft';
import { callService } from '../../Common/service';
import { useDistricts } from '../../Common/useDistricts';
import { useListChain } from '../../Common/useListChain';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { DropDown } from '../../ui/forms/DropDown';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { handOnId, pickKept, problemMessage, tellListFailure } from './answers';
import { FormScreen } from './formLayout';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterStepOne'>;

type Choice = 'state' | 'district' | 'marital' | 'height' | 'complexion';
type Choices = Partial<Record<Choice, string>>;

/**
 * These keys also serve as the list of required fields: `onSave` walks them to find gaps and the
 * draft is restored by them. A key added here becomes required and restorable at once.
 */
const Messages: Record<Choice, string> = {
  state: 'Please Select State',
  district: 'Please Select District',
  marital: 'Please Select Marital(वैवाहिक स्थिति)',
  height: 'Please Select Height in feet',
  complexion: 'Please Select Complexion',
};

/**
 * Height is not in the chain because its options come from `HeightList` in the app, and districts
 * are left out because they depend on the chosen state.
 */
const Chain: readonly ServiceListName[] = ['state', 'maritalStatus', 'complexion'];

/** The second registration form: place, marital status, height, complexion. */
export function RegisterStepOne({ route }: Props) {
  const { registerId } = route.params;
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  // checkState: the lists load as the screen opens.
  const { lists } = useListChain(Chain, { onOpen: true, onFailure: tellListFailure(dialogs) });
  const [loading, setLoading] = useState(false);
  const [choices, setChoices] = useState<Choices>({});
  const [errors, setErrors] = useState<Partial<Record<Choice, string>>>({});
  // A ref changes at once, while state would only be seen after the next render, so a quick second
  // tap could still send twice.
  const sending = useRef(false);
  // A failure leaves no districts: the old state's would be wrong for this one.
  const { districts, getfaculty } = useDistricts({
    // Runs for good and failed answers alike, so the busy sign goes off before the result is
    // looked at. The retry has to switch it on again itself.
    onAnswer: (result) => {
      setLoading(false);
      if (result.ok) return;
      dialogs.showRetry(
        problemMessage(result.answer),
        () => {
          setLoading(true);
          void result.retry();
        },
        'okFirst',
      );
    },
  });

  // What was typed before a restart comes back; each change is kept in the draft.
  useDraftTyping(registerId, 2, choices, (typed) => {
    const kept = pickKept(typed, Object.keys(Messages) as Choice[]);
    // Picks already made on the screen win over kept ones. With height 'A' kept and 'B' just
    // picked, 'B' stays, while a kept complexion still fills an untouched field.
    setChoices((c) => ({ ...kept, ...c }));
    // The draft holds only the chosen values, so the options for the district field have to be
    // fetched for the kept state.
    if (kept.state) void getfaculty(kept.state);
  });

  const choose = (key: Choice) => (value: string) => setChoices((c) => ({ ...c, [key]: value }));

  const onState = (state: string) => {
    // The old district belongs to the old state. Setting it to undefined empties the field, and
    // `onSave` then reports it as missing until a new one is picked.
    setChoices((c) => ({ ...c, state, district: undefined }));
    setLoading(true);
    void getfaculty(state);
  };

  const updateUserDataForm = async (c: Choices) => {
    const answer = await callService(Operations.registerStepOne, {
      register_id: registerId,
      state: c.state,
      district: c.district,
      marital_status: c.marital,
      height: c.height,
      complexion: c.complexion,
    });
    // The member may have left during the wait. Without this check a late answer could open a
    // dialog or the next form over another screen.
    if (!isOpen()) return;
    setLoading(false);
    // 3 is the step number under which the next form keeps its draft. On null there is no id to go
    // on with, so this form stays open.
    const nextId = handOnId(answer, dialogs, 3);
    if (nextId !== null) openOnTop('RegisterSteptwo', { registerId: nextId });
  };

  const onSave = async () => {
    if (sending.current) return;
    const found: Partial<Record<Choice, string>> = {};
    for (const key of Object.keys(Messages) as Choice[]) {
      if (!choices[key]) found[key] = Messages[key];
    }
    // Replaces the whole set, so messages of fields filled since the last try disappear, even when
    // others are still missing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setLoading(true);
    try {
      await updateUserDataForm(choices);
    } finally {
      // Runs even if the call throws; otherwise the flag would stay set and block later saves
      // until the screen is opened anew.
      sending.current = false;
    }
  };

  return (
    <FormScreen
      title="Register Step One"
      busy={loading}
      heading="GENERAL INFORMATION"
      dialogs={dialogs}
    >
      <DropDown
        label="STATE (राज्य)"
        hint="SELECT"
        value={choices.state}
        options={lists.state}
        onChange={onState}
        error={errors.state}
      />
      <DropDown
        label="DISTRICT (जिला)"
        hint="SELECT"
        value={choices.district}
        options={districts}
        onChange={choose('district')}
        error={errors.district}
      />
      <DropDown
        label="MARITAL STATUS (वैवाहिक स्थिति)"
        hint="SELECT"
        value={choices.marital}
        options={lists.maritalStatus}
        onChange={choose('marital')}
        error={errors.marital}
      />
      <DropDown
        label="HEIGHT IN FEET (लम्बाई)"
        hint="SELECT"
        value={choices.height}
        options={HeightList}
        onChange={choose('height')}
        error={errors.height}
      />
      <DropDown
        label="COMPLEXION (रंग)"
        hint="Complexion"
        value={choices.complexion}
        options={lists.complexion}
        onChange={choose('complexion')}
        error={errors.complexion}
      />
      <SubmitButton label="SAVE & NEXT" onPress={() => void onSave()} />
    </FormScreen>
  );
}
