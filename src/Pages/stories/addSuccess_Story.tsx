/*
 * Collects a couple's details, feedback and photo, checks them and uploads them as one story.
 * `submit` checks the six texts and marks the empty ones; `updateUserDataForm` then checks the
 * photo and the terms, sends the story and turns the answer into a dialog. All form values live in
 * the component's state, so they outlast the progress view that replaces the inputs while `busy`
 * is set. A copy of the last story sent is the baseline that decides whether leaving the screen
 * needs a question.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useDialogs } from '../../ui/shell/dialogs';
import { SomethingWrong, messageFor } from '../../Common/messages';
import { Operations } from '../../Common/operations';
import { useUpload } from '../../Common/upload';
import type { PickedFile } from '../../platform/facilities';
import { useAskBeforeLeaving } from '../../Common/leaveGuard';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { pickers } from '../../platform/pickers';
import { UploadProgress } from '../../ui/shell/UploadProgress';
import { CheckBox } from '../../ui/forms/CheckBox';
import { DateField } from '../../ui/forms/DateField';
import { FieldError } from '../../ui/forms/FieldError';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { TextField } from '../../ui/forms/TextField';
import { IconButton } from '../../ui/shell/TitleBar';
import { TermsLinks } from '../../ui/forms/TermsLinks';
import { colors } from '../../ui/base/theme';

// Said after the sending: a story is shown once the service has reviewed it.
export const StorySentText = 'Success Story successfully Uploded\nIt will be shown after review.';

/**
 * These names serve twice: as keys of the form's state and as the field names in the request.
 */
type StoryField =
  'bride_id' | 'bride_name' | 'grooms_id' | 'grooms_name' | 'wedding_date' | 'about_marriage';

type Texts = Record<StoryField, string>;

/**
 * The parts of the form that are compared to decide whether there is something unsent.
 */
type Story = { texts: Texts; terms: boolean; photo: PickedFile | null };

/**
 * Each text is used both as the field's label and as its hint; for the feedback box, as
 * placeholder and accessibility label.
 */
const Labels: Record<StoryField, string> = {
  bride_id: "Bride's ID Number",
  bride_name: "Bride's Name",
  grooms_id: "Groom's ID Number",
  grooms_name: "Groom's Name",
  wedding_date: 'Wedding date (शादी की तारीख)',
  about_marriage: 'Share Your Feedback & Tell us how you meet each other on Tovira',
};

const EmptyMessages: Record<StoryField, string> = {
  bride_id: "Enter Bride's ID Number",
  bride_name: "Enter Bride's Name",
  grooms_id: "Enter Groom's ID Number",
  grooms_name: "Enter Groom's Name",
  wedding_date: 'Please enter wedding date',
  about_marriage: 'Enter your Feedback',
};

/**
 * Drives both the empty check and the comparison with the last story sent. A new field must be
 * added here by hand: the two records above fail to compile without it, but an array type does not
 * notice a gap.
 */
const Order: StoryField[] = [
  'bride_id',
  'bride_name',
  'grooms_id',
  'grooms_name',
  'wedding_date',
  'about_marriage',
];

/**
 * Shared by the starting texts and the starting baseline, so a fresh form counts as unchanged.
 */
const Empty: Texts = {
  bride_id: '',
  bride_name: '',
  grooms_id: '',
  grooms_name: '',
  wedding_date: '',
  about_marriage: '',
};

/** The "Add Success Story" section: the couple's story with a wedding photo. */
export function AddSuccessStory() {
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  const [busy, setBusy] = useState(false);
  const [terms, setTerms] = useState(false);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [texts, setTexts] = useState<Texts>(Empty);
  // Holds just the fields that failed at the last SUBMIT. Typing does not clear a message; the
  // next SUBMIT rebuilds the set.
  const [errors, setErrors] = useState<Partial<Record<StoryField, string>>>({});
  // What was last sent and taken (at first, the empty form): leaving with anything else asks.
  const [sent, setSent] = useState<Story>({ texts: Empty, terms: false, photo: null });
  // Texts are compared by value, so typing a letter and deleting it leaves nothing to ask about.
  // The photo is compared by reference, so another picked object counts as a change even if it
  // names the same file.
  useAskBeforeLeaving(
    terms !== sent.terms || photo !== sent.photo || Order.some((f) => texts[f] !== sent.texts[f]),
  );
  const upload = useUpload();

  // Returns the change handler for one field. It builds on the state passed to the updater, not on
  // `texts` from this render, so two changes made together do not undo each other.
  const setText = (field: StoryField) => (text: string) =>
    setTexts((t) => ({ ...t, [field]: text }));

  // Brings the form back before the dialog opens, so the member finds it filled in behind the
  // message.
  const showError = (message: string) => {
    setBusy(false);
    dialogs.showError(message);
  };

  // The end of a successful upload: it clears `busy` and shows the success dialog. The form is not
  // emptied.
  const showError2 = () => {
    setBusy(false);
    dialogs.showSuccess('Success!', StorySentText);
  };

  const pickImage = async () => {
    const file = await pickers.pickFile('images');
    // The member may have left the screen while the picker was open. A cancelled pick gives no
    // file, and the earlier photo stays.
    if (!isOpen() || !file) return;
    setPhoto(file);
  };

  // Called with `busy` already set, so each way out must clear it, unless the screen has been
  // left. The photo and terms come from the render in which SUBMIT was pressed.
  const updateUserDataForm = async (
    brideId: string,
    brideName: string,
    groomId: string,
    groomName: string,
    weddingDate: string,
    feedback: string,
  ) => {
    if (!photo) return showError('Please Select Image');
    if (!terms) return showError('Please check Terms and services and Privacy Policy');
    // Taken before the wait, so that the baseline set on success is the story that was sent, not
    // whatever the state holds by then.
    const story: Story = { texts, terms, photo };
    const answer = await upload.send(
      Operations.successStoriesAdd,
      {
        bride_id: brideId,
        bride_name: brideName,
        grooms_id: groomId,
        grooms_name: groomName,
        wedding_date: weddingDate,
        about_marriage: feedback,
      },
      { files: { m_files: photo }, use: 'photo' },
    );
    // The upload can outlast the screen; after leaving, neither state nor dialogs are touched.
    if (!isOpen()) return;
    // Cancelled: the whole form as it was, and nothing said.
    if (answer === null) return setBusy(false);
    // Only the status code counts: a 200 is a success whatever its body says.
    if (answer.kind === 'noAnswer' || answer.kind === 'status') {
      // The baseline is left alone here, so leaving still asks and another SUBMIT sends the same
      // values.
      showError(messageFor(answer, SomethingWrong));
    } else {
      // From here on the form equals the baseline, and leaving it asks nothing until something is
      // changed again.
      setSent(story);
      showError2();
    }
  };

  // Checks all six texts before stopping, so the member sees each gap at once: with just the two
  // names filled in, four messages appear and nothing is sent.
  const submit = () => {
    const found: Partial<Record<StoryField, string>> = {};
    // Tests the length without trimming, so a single blank passes as content.
    for (const field of Order) if (texts[field].length === 0) found[field] = EmptyMessages[field];
    // Set even when nothing was found, which clears the messages of the attempt before.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Set before the photo and terms are checked; if either is missing, `showError` clears it
    // again.
    setBusy(true);
    void updateUserDataForm(
      texts.bride_id,
      texts.bride_name,
      texts.grooms_id,
      texts.grooms_name,
      texts.wedding_date,
      texts.about_marriage,
    );
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, and its input would be remounted and lose focus at each letter.
  const field = (name: StoryField) => (
    <View style={styles.cell}>
      <TextField
        label={Labels[name]}
        hint={Labels[name]}
        value={texts[name]}
        onChangeText={setText(name)}
        error={errors[name]}
        autoCorrect={false}
      />
    </View>
  );

  const textSection = () => (
    <>
      <Text accessibilityRole="header" style={styles.heading}>
        Success Story
      </Text>
      <Text style={styles.subheading}>Give us details of Bride & Groom</Text>
      <Text style={styles.group}>BRIDE&apos;S</Text>
      <View style={styles.row}>
        {field('bride_id')}
        {field('bride_name')}
      </View>
      <Text style={styles.group}>GROOM&apos;S</Text>
      <View style={styles.row}>
        {field('grooms_id')}
        {field('grooms_name')}
      </View>
      <DateField
        label={Labels.wedding_date}
        hint={Labels.wedding_date}
        value={texts.wedding_date}
        pattern="yyyy-MM-dd"
        onChange={setText('wedding_date')}
        error={errors.wedding_date}
      />
      <View style={styles.feedback}>
        <TextInput
          mode="outlined"
          placeholder={Labels.about_marriage}
          placeholderTextColor={colors.outline}
          accessibilityLabel={Labels.about_marriage}
          value={texts.about_marriage}
          onChangeText={setText('about_marriage')}
          multiline
          numberOfLines={3}
          error={!!errors.about_marriage}
          outlineColor={colors.outline}
          activeOutlineColor={colors.primary}
          style={styles.feedbackInput}
        />
        <FieldError message={errors.about_marriage} />
      </View>
      <View style={styles.photoBlock}>
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            style={styles.photo}
            contentFit="contain"
            accessibilityLabel="Picked marriage photo"
          />
        ) : (
          <Text style={styles.noImage}>No image selected</Text>
        )}
        <IconButton
          icon="add-a-photo"
          label="Add Photo"
          color={colors.primary}
          onPress={() => void pickImage()}
        />
      </View>
      <Text style={styles.photoLabel}>MARRIAGE PHOTO(वर-वधु का शादी का फोटो डालें)</Text>
      <View style={styles.terms}>
        <CheckBox
          checked={terms}
          onChange={setTerms}
          label="Accept Terms of services and Privacy Policy"
        >
          <TermsLinks />
        </CheckBox>
      </View>
    </>
  );

  const buttonSection = () => <SubmitButton label="SUBMIT" onPress={submit} />;

  // While `busy`, the progress view takes the place of the whole form, SUBMIT included. The
  // dialogs sit outside that choice, so they can show over either. A percentage not yet known is
  // drawn as 0.
  return (
    <View style={styles.screen}>
      {busy ? (
        <UploadProgress fill percent={upload.percent ?? 0} onCancel={upload.cancel} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {textSection()}
          {buttonSection()}
        </ScrollView>
      )}
      {dialogs.element}
    </View>
  );
}

/**
 * The two cells of a row share its width equally: on a 360-wide screen the padding leaves 328, the
 * gap takes 8, and each field gets 160.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
  heading: {
    color: colors.action,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subheading: { color: colors.accent, fontSize: 15, textAlign: 'center', marginTop: 4 },
  group: { color: colors.action, fontSize: 15, fontWeight: 'bold', marginTop: 16 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  feedback: { marginVertical: 6 },
  feedbackInput: { backgroundColor: colors.background, minHeight: 96 },
  photoBlock: { alignItems: 'center', marginTop: 12 },
  photo: { width: '100%', height: 200, backgroundColor: colors.surfaceMuted },
  noImage: { color: colors.textSecondary, fontSize: 15, marginVertical: 8 },
  photoLabel: { color: colors.text, fontSize: 14, textAlign: 'center', fontWeight: '500' },
  terms: { marginTop: 28 },
});
