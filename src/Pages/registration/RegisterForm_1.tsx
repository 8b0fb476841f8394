/*
 * Collects the account data for a new profile, sends it once per accepted press and opens the next
 * step with the id from the answer. Typed texts share one state object, while the profile choice
 * and the gender have their own. A press runs the empty-field check first, and only a form without
 * errors reaches the service. The answer then goes to handOnId, which yields either an id to
 * navigate with or null, in which case the form stays as it was.
 */
import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Icon } from '../../ui/base/Icon';
import { useDialogs } from '../../ui/shell/dialogs';
import { openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { CreateForList, RegisterGenders } from '../../Common/ReferenceLists';
import { callService } from '../../Common/service';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { DateField } from '../../ui/forms/DateField';
import { DropDown } from '../../ui/forms/DropDown';
import { RadioGroup } from '../../ui/forms/RadioGroup';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { TextField, fieldIconTarget } from '../../ui/forms/TextField';
import { colors } from '../../ui/base/theme';
import { handOnId } from './answers';
import { FormScreen, GroupLabel } from './formLayout';

type Fields = { name: string; dob: string; mobile: string; email: string; password: string };
type Errors = Partial<Record<keyof Fields | 'createFor', string>>;

const Empty: Fields = { name: '', dob: '', mobile: '', email: '', password: '' };

/** The fields the member types, by their labels, which also name one too long to send. */
const TypedFields = {
  name: 'ENTER NAME (वर/ वधु का नाम)',
  mobile_number: 'MOBILE NO. (मोबाइल न॰)',
  email: 'EMAIL ID (ईमेल आईडी)',
  password: 'ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)',
};

/** Only empty fields fail: no format, length or range is checked. */
function validate(createFor: string | undefined, f: Fields): Errors {
  const e: Errors = {};
  if (!createFor) e.createFor = 'Please Select create for *';
  if (f.name === '') e.name = 'Please enter name';
  if (f.dob === '') e.dob = 'Please enter Date Of Birth';
  if (f.mobile === '') e.mobile = 'Please enter mobile no';
  if (f.email === '') e.email = 'Please enter email id';
  if (f.password === '') e.password = 'Please Enter New Password';
  return e;
}

/** The first registration form: the account. */
export function Register() {
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  const [loading, setLoading] = useState(false);
  const [createFor, setCreateFor] = useState<string | undefined>(undefined);
  const [gender, setGender] = useState('Male');
  const [hidden, setHidden] = useState(true);
  const [fields, setFields] = useState<Fields>(Empty);
  const [errors, setErrors] = useState<Errors>({});
  // Set synchronously, unlike the loading state, so two presses before the next render can't send
  // two registrations.
  const sending = useRef(false);

  // Builds one handler per field and updates from the latest state, so two changes in the same
  // render don't undo each other: set('dob') replaces dob alone.
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // The password travels in the query string because the service reads it
  // there; it is never logged.
  const updateUserDataForm = async (f: Fields) => {
    // The properties are sent in this order. Their names are the service's, so the mobile field
    // goes out as mobile_number, the key that TypedFields uses as well.
    const answer = await callService(Operations.register, {
      email: f.email,
      create_for: createFor,
      name: f.name,
      gender,
      dob: f.dob,
      mobile_number: f.mobile,
      password: f.password,
    });
    // If the member left while the request ran, its answer is dropped: no dialog and no jump to
    // another screen.
    if (!isOpen()) return;
    // Ended before the answer is judged, so that the form is usable under a dialog and on return
    // from the next step.
    setLoading(false);
    // 2 is the step kept on the device with the id. On null there is nothing to open, and the
    // entered values remain.
    const registerId = handOnId(answer, dialogs, 2, TypedFields);
    if (registerId !== null) openOnTop('RegisterStepOne', { registerId });
  };

  const onRegister = async () => {
    if (sending.current) return;
    const found = validate(createFor, fields);
    // Replaces all earlier messages at once; typing doesn't clear them, so a corrected field keeps
    // its message until the next press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setLoading(true);
    try {
      // The await matters: without it the guard would be released while the request is still
      // running.
      await updateUserDataForm(fields);
    } finally {
      sending.current = false;
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its inputs would remount and lose focus.
  const textSection = () => (
    <>
      <DropDown
        label="CREATE PROFILE FOR (किसके लिए)"
        hint="SELECT"
        value={createFor}
        options={CreateForList}
        onChange={setCreateFor}
        error={errors.createFor}
      />
      <TextField
        label={TypedFields.name}
        value={fields.name}
        onChangeText={set('name')}
        error={errors.name}
        autoCapitalize="words"
      />
      <GroupLabel text="GENDER (लिंग)" />
      <RadioGroup options={RegisterGenders} value={gender} onChange={setGender} horizontal />
      <DateField
        label="DATE OF BIRTH (जन्म दिनांक)"
        hint="DD/MM/YYYY"
        pattern="dd/MM/yyyy"
        value={fields.dob}
        onChange={set('dob')}
        error={errors.dob}
        birthOfAdult
      />
      <TextField
        label={TypedFields.mobile_number}
        value={fields.mobile}
        onChangeText={set('mobile')}
        error={errors.mobile}
        keyboardType="phone-pad"
      />
      <TextField
        label={TypedFields.email}
        value={fields.email}
        onChangeText={set('email')}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        label={TypedFields.password}
        value={fields.password}
        onChangeText={set('password')}
        error={errors.password}
        secure={hidden}
        // Android's visible-password keyboard overrides the masking, so it is
        // asked for only while the password is shown.
        keyboardType={!hidden && Platform.OS === 'android' ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        right={
          <TextInput.Icon
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            style={fieldIconTarget}
            icon={() => (
              <Icon
                name={hidden ? 'visibility' : 'visibility-off'}
                size={22}
                color={colors.outline}
              />
            )}
            onPress={() => setHidden((h) => !h)}
          />
        }
      />
    </>
  );

  const buttonSection = () => (
    <SubmitButton label="REGISTER (रजिस्टर करे।)" onPress={() => void onRegister()} />
  );

  return (
    <FormScreen
      title="Register"
      busy={loading}
      heading="FILL THE FORM BELOW TO REGISTER AND START YOUR PARTNER SEARCH"
      smallHeading
      dialogs={dialogs}
    >
      {textSection()}
      {buttonSection()}
    </FormScreen>
  );
}
