/*
 * Renders the form that finishes a registration: the member picks a photo, fills in family details
 * and sends both in one upload under the registration id from the route. A submit runs the field
 * checks, then the upload, then a chain of checks on the answer, and the account reaches the
 * session store only when all of them pass. Typed text goes through the draft of step 4, which
 * success forgets. A ref blocks a second submit, while the loading state swaps the form for the
 * upload's progress.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { isJsonObject } from '../../API_Models/jsonFields';
import { UserdetailsText } from '../../API_Models/LoginAPIModel';
import { useDialogs } from '../../ui/shell/dialogs';
import {
  AboutMeLimit,
  AboutMeTooLong,
  SomethingWrong,
  UnreadableMessage,
} from '../../Common/messages';
import type { RootStackParamList } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { forgetDraft, useDraftTyping } from '../../Common/registrationDraft';
import { messageOf } from '../../Common/service';
import type { PickedFile } from '../../platform/facilities';
import { type SessionKey, SessionStore } from '../../Common/SessionStore';
import { sessionText } from '../../Common/textOf';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useUpload } from '../../Common/upload';
import { pickers } from '../../platform/pickers';
import { CharacterCount } from '../../ui/forms/CharacterCount';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { TextField } from '../../ui/forms/TextField';
import { capText, countCharacters } from '../../ui/forms/textLimit';
import { colors } from '../../ui/base/theme';
import { UploadProgress } from '../../ui/shell/UploadProgress';
import { pickKept, problemMessage, refusesRegistration, restartRegistration } from './answers';
import { FilePreview, FormScreen, GroupLabel } from './formLayout';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterStepThree'>;

/**
 * Every value is a string, so an untouched field is '' and validate can test for exactly that.
 */
type Fields = {
  gotra: string;
  father: string;
  mother: string;
  alternate: string;
  aboutMe: string;
  districts: string;
};
/**
 * Has a key only for a field that failed. onSubmit counts the keys, so setting one to undefined
 * would still block the submit.
 */
type Errors = Partial<Record<keyof Fields, string>>;

/**
 * Doubles as the list of field names: its keys decide which values of a kept draft are taken back.
 */
const Empty: Fields = {
  gotra: '',
  father: '',
  mother: '',
  alternate: '',
  aboutMe: '',
  districts: '',
};

/**
 * The alternate number and the districts are optional and get no check. Text is compared
 * untrimmed.
 */
function validate(f: Fields): Errors {
  const e: Errors = {};
  if (f.gotra === '') e.gotra = 'ENTER GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)';
  if (f.father === '') e.father = 'ENTER FATHER OCCUPATION (पिता का व्यवसाय)';
  if (f.mother === '') e.mother = 'ENTER MOTHER OCCUPATION (माता का व्यवसाय)';
  // The length is checked here as well as while typing, because a restored draft is put into the
  // fields without passing through capText.
  if (f.aboutMe === '') e.aboutMe = 'ENTER ABOUT ME (मेरे बारे मेँ)';
  else if (countCharacters(f.aboutMe) > AboutMeLimit) e.aboutMe = AboutMeTooLong;
  return e;
}

/** The keys of the new member's account, as "userdetails" holds them. */
const AccountKeys = [
  'id',
  'user_email',
  'username',
  'user_login',
  'name',
  'phone',
  'aternate_mobile_no',
  'profile_image',
  'payment',
] as const satisfies readonly SessionKey[];

/** The last registration form: photo, family and self-description. */
export function RegisterStepThree({ route }: Props) {
  const { registerId } = route.params;
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  const [loading, setLoading] = useState(false);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [fields, setFields] = useState<Fields>(Empty);
  const [errors, setErrors] = useState<Errors>({});
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const sending = useRef(false);
  const upload = useUpload();

  // What was typed before a restart comes back (the photo is picked again); each change is kept.
  useDraftTyping(registerId, 4, fields, (typed) => {
    // Takes only the form's own keys that the draft holds. A draft with just gotra leaves the
    // other five fields as they are.
    const kept = pickKept(typed, Object.keys(Empty) as (keyof Fields)[]);
    setFields((f) => ({ ...f, ...kept }));
  });

  // set('gotra') gives the change handler of that one field. The updater works on the latest
  // fields, so two changes before a render do not undo each other.
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Edit Profile sends About Me in its address, where a longer text would be refused.
  const setAboutMe = (text: string) =>
    setFields((f) => ({ ...f, aboutMe: capText(f.aboutMe, text, AboutMeLimit) }));

  const showError2 = (message: string) => dialogs.showError(message);
  // Opens the success dialog, whatever its name suggests.
  const showError3 = (message: string) => dialogs.showSuccess('Success!', message);

  // Without a file the earlier photo stays. The screen is checked after the wait, as it may have
  // closed while the picker was up.
  const pickImage = async () => {
    const file = await pickers.pickFile('any');
    if (file && isOpen()) setPhoto(file);
  };

  // Gets the fields and the photo as arguments, so what is sent is what onSubmit has just checked.
  // Each check after the upload ends the method, and only an answer that passes them all is
  // stored.
  const updateUserDataForm = async (f: Fields, file: PickedFile) => {
    const answer = await upload.send(
      Operations.registerStepThird,
      {
        register_id: registerId,
        gotra: f.gotra,
        father_occupation: f.father,
        mother_occupation: f.mother,
        alternate_number: f.alternate,
        about_me: f.aboutMe,
        preferred_districts: f.districts,
      },
      { files: { m_files: file }, use: 'photo' },
    );
    // Once the screen is closed the whole answer is dropped: no dialog, no state change and
    // nothing stored.
    if (!isOpen()) return;
    setLoading(false);
    // Cancelled: the form as it was, and nothing said.
    if (answer === null) return;
    // Has to come before the plain status check, which would show the same refusal as an ordinary
    // error and leave the member on a form whose id can no longer be used.
    if (refusesRegistration(answer)) return restartRegistration(dialogs);
    if (answer.kind !== 'json') return showError2(problemMessage(answer));
    const { json } = answer;
    // A refusal carries no account: nothing may be stored from it.
    if (json.status !== 'success') return showError2(messageOf(json) || SomethingWrong);
    // An account of objects or lists would sign the member in as someone unknown.
    const read = isJsonObject(json.userdetails) ? UserdetailsText.fromJson(json.userdetails) : null;
    // Covers two cases: read is null when "userdetails" is no object, and ok is false when its
    // fields could not be read.
    if (!read?.ok) return showError2(UnreadableMessage);
    const details = read.value;
    // Two status entries and nine account keys make eleven. A key the account lacks is stored as
    // the word 'null', so a reader of the store has to compare with that text.
    const entries: [SessionKey, string][] = [
      ['status', sessionText(json.status)],
      ['user_status', sessionText(json.user_status)],
      ...AccountKeys.map((k): [SessionKey, string] => [k, details[k] ?? 'null']),
    ];
    SessionStore.writeMany(entries);
    // The draft goes only now, so after a failed send that the member can repeat it is still
    // there.
    void forgetDraft();
    showError3(messageOf(json));
  };

  // Errors are replaced on each checked press, which clears those of corrected fields. The photo
  // comes after the texts, so its dialog appears only when every field has passed.
  const onSubmit = async () => {
    if (sending.current) return;
    const found = validate(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!photo) return showError2('Please Select Image');
    sending.current = true;
    setLoading(true);
    try {
      await updateUserDataForm(fields, photo);
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise every later press would be
      // ignored.
      sending.current = false;
    }
  };

  // Called as a function, not used as a component: a component defined anew in each render would
  // be remounted, and the inputs would lose focus while typing.
  const textSection = () => (
    <>
      <TextField
        label="GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)"
        value={fields.gotra}
        onChangeText={set('gotra')}
        error={errors.gotra}
      />
      <TextField
        label="FATHER OCCUPATION (पिता का व्यवसाय)"
        value={fields.father}
        onChangeText={set('father')}
        error={errors.father}
      />
      <TextField
        label="MOTHER OCCUPATION (माता का व्यवसाय)"
        value={fields.mother}
        onChangeText={set('mother')}
        error={errors.mother}
      />
      <TextField
        label="ALTERNATE NO (वैकल्पिक मोबाइल नंबर)"
        value={fields.alternate}
        onChangeText={set('alternate')}
        keyboardType="phone-pad"
      />
      <TextField
        label="ABOUT ME (मेरे बारे मेँ)"
        value={fields.aboutMe}
        onChangeText={setAboutMe}
        error={errors.aboutMe}
        multiline
        numberOfLines={3}
      />
      <CharacterCount text={fields.aboutMe} limit={AboutMeLimit} testID="about-me-count" />
      <TextField
        label="PREFERRED DISTRICTS FOR MARRAGE (विवाह के लिए पसंदीदा जिले)"
        hint="जिलो का नाम लिखें"
        value={fields.districts}
        onChangeText={set('districts')}
      />
    </>
  );

  // While busy, FormScreen leaves out everything between its tags. The fields and the photo
  // outlast that because they are state of this component.
  return (
    <FormScreen
      title="Register Step Three"
      busy={loading}
      busyView={<UploadProgress fill percent={upload.percent ?? 0} onCancel={upload.cancel} />}
      heading="OTHER DETAILS"
      dialogs={dialogs}
    >
      <GroupLabel text="UPLOAD PHOTO(वर/वधु का फोटो अपलोड करें)" />
      {photo && <FilePreview file={photo} label="Chosen photo" />}
      <SubmitButton
        label={photo ? 'CHANGE PHOTO' : 'UPLOAD PHOTO'}
        color={colors.action}
        onPress={() => void pickImage()}
      />
      {textSection()}
      <SubmitButton label="SUBMIT" onPress={() => void onSubmit()} />
    </FormScreen>
  );
}
