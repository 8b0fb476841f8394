/*
 * Collects education, employment, company, income and designation and sends them as one
 * registration step. All values sit in one `form` object, which feeds the fields, the kept draft,
 * the check and the request. On saving, `validate` has to return no messages before
 * `updateUserDataForm` calls the service, and the id taken from the answer opens the next form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { useDialogs } from '../../ui/shell/dialogs';
import { type RootStackParamList, openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { IncomeList, type ServiceListName } from '../../Common/ReferenceLists';
import { useDraftTyping } from '../../Common/registrationDraft';
import { callService } from '../../Common/service';
import { useListChain } from '../../Common/useListChain';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { DropDown } from '../../ui/forms/DropDown';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { TextField } from '../../ui/forms/TextField';
import { handOnId, pickKept, tellListFailure } from './answers';
import { FormScreen } from './formLayout';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterSteptwo'>;

/**
 * Picks are undefined until made, while the typed texts start as empty strings because their text
 * fields need a string. `validate` tests the two kinds differently for this reason.
 */
type Form = {
  education?: string;
  employed?: string;
  company: string;
  income?: string;
  designation: string;
};
/**
 * A key is present only for a field with a message, so `onSave` can count the keys to see whether
 * the form may be sent.
 */
type Errors = Partial<Record<keyof Form, string>>;

/**
 * Loaded in this order, employment only after education has arrived. Income is left out because
 * `IncomeList` is part of the app.
 */
const Chain: readonly ServiceListName[] = ['education', 'employment'];

/**
 * The names taken back from a kept draft. A field added to `Form` must be added here too, or it
 * would not be restored.
 */
const FormKeys: readonly (keyof Form)[] = [
  'education',
  'employed',
  'company',
  'income',
  'designation',
];

/** Every field is required; only emptiness is checked. */
function validate(f: Form): Errors {
  const e: Errors = {};
  if (!f.education) e.education = 'Please Select Education';
  if (!f.employed) e.employed = 'Please Select Employed IN (व्यवसाय)';
  // Compares with the empty string without trimming, so 'Tata & Sons ' passes and is sent with its
  // last blank.
  if (f.company === '') e.company = 'PLEASE ENTER COMPANY NAME (कंपनी का नाम)';
  if (!f.income) e.income = 'Please Select Income';
  if (f.designation === '') e.designation = 'PLEASE ENTER DESIGNATION (पद का नाम)';
  return e;
}

/** The fields the member types, by their labels, which also name one too long to send. */
const TypedFields = {
  company_name: 'COMPANY NAME (कंपनी का नाम)',
  designation: 'DESIGNATION (पद का नाम)',
};

/** The third registration form: education and work. */
export function RegisterSteptwo({ route }: Props) {
  const { registerId } = route.params;
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  // checkState: the lists load as the screen opens.
  const { lists } = useListChain(Chain, { onOpen: true, onFailure: tellListFailure(dialogs) });
  const [loading, setLoading] = useState(false);
  const [form, setForm] = useState<Form>({ company: '', designation: '' });
  const [errors, setErrors] = useState<Errors>({});
  // Set and read within the same moment, unlike state, so a second tap before the next render
  // finds it already true.
  const sending = useRef(false);

  // What was typed before a restart comes back; each change is kept in the draft.
  useDraftTyping(registerId, 3, form, (typed) => {
    const kept = pickKept(typed, FormKeys);
    // Kept values are spread last so that they win. The other way round, the starting company ''
    // would overwrite a kept 'Tata & Sons '.
    setForm((f) => ({ ...f, ...kept }));
  });

  // Works on the newest form rather than the one of this render, so two changes in quick
  // succession do not undo each other.
  const set = (key: keyof Form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const updateUserDataForm = async (f: Form) => {
    const answer = await callService(Operations.registerStepTwo, {
      register_id: registerId,
      education: f.education,
      employed: f.employed,
      company_name: f.company,
      income: f.income,
      designation: f.designation,
    });
    // The answer may come after the screen was left; it must then neither show a dialog nor
    // navigate.
    if (!isOpen()) return;
    setLoading(false);
    // 4 is the step number under which the next form keeps its draft. The keys of `TypedFields`
    // are the parameter names of the request above, so the two must be changed together.
    const nextId = handOnId(answer, dialogs, 4, TypedFields);
    if (nextId !== null) openOnTop('RegisterStepThree', { registerId: nextId });
  };

  const onSave = async () => {
    if (sending.current) return;
    // The same `form` value is checked here and sent below, so a change made meanwhile cannot slip
    // in unchecked.
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setLoading(true);
    try {
      await updateUserDataForm(form);
    } finally {
      // Frees the form for another try after a refusal or a thrown error as well as after success.
      sending.current = false;
    }
  };

  return (
    <FormScreen
      title="Register Step Two"
      busy={loading}
      heading="EDUCATION/PROFESSIONAL INFO"
      dialogs={dialogs}
    >
      <DropDown
        label="EDUCATION (शिक्षा)"
        hint="SELECT"
        value={form.education}
        options={lists.education}
        onChange={set('education')}
        error={errors.education}
      />
      <DropDown
        label="EMPLOYED IN (व्यवसाय)"
        hint="SELECT"
        value={form.employed}
        options={lists.employment}
        onChange={set('employed')}
        error={errors.employed}
      />
      <TextField
        label={TypedFields.company_name}
        value={form.company}
        onChangeText={set('company')}
        error={errors.company}
      />
      <DropDown
        label="INCOME (आमदनी)"
        hint="SELECT"
        value={form.income}
        options={IncomeList}
        onChange={set('income')}
        error={errors.income}
      />
      <TextField
        label={TypedFields.designation}
        value={form.designation}
        onChangeText={set('designation')}
        error={errors.designation}
      />
      <SubmitButton label="SAVE & NEXT" onPress={() => void onSave()} />
    </FormScreen>
  );
}
