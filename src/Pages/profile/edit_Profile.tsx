import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { UserLOgin } from '../../API_Models/LoginAPIModel';
import { useDialogs } from '../../ui/dialogs';
import {
  RetryLabel,
  ServerNotResponding,
  UnreadableMessage,
  messageFor,
} from '../../Common/messages';
import { Operations } from '../../Common/operations';
import {
  type Option,
  type ServiceListName,
  loadChain,
  loadList,
} from '../../Common/ReferenceLists';
import {
  type ServiceAnswer,
  callService,
  isSuccess,
  messageOf,
  statusText,
} from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { BusyView } from '../../ui/BusyView';
import { FailedView } from '../../ui/FailedView';
import { colors } from '../../ui/theme';
import {
  type ChoiceKey,
  EmptyShown,
  type FieldKey,
  type FormErrors,
  type ProfileForm,
  type ShownTexts,
  type TextKey,
  formFromRecord,
  shownFromRecord,
  validate,
} from './editProfileForm';
import { ButtonSection, type FormLists, GeneralInfo, TextSection } from './editProfileSections';
import { ChangePhotoButton, ProfilePhoto, usePhotoChange } from './photoChange';

/** The chain of lists after the record, one after another. */
const ListChain: readonly ServiceListName[] = [
  'state',
  'employment',
  'maritalStatus',
  'complexion',
  'education',
];

const ListField: Partial<Record<ServiceListName, keyof FormLists>> = {
  state: 'states',
  employment: 'employments',
  maritalStatus: 'maritalStatuses',
  complexion: 'complexions',
  education: 'educations',
};

type Session = { id?: string; username?: string; name?: string; profile_image?: string };

type Phase = { kind: 'opening' } | { kind: 'failed'; message: string } | { kind: 'form' };

/** A non-200 answer in this screen's own words; no answer or an unreadable one in the app's. */
function troubleText(answer: ServiceAnswer): string {
  return messageFor(answer, ServerNotResponding);
}

/** The member's own profile, shown in the home screen's body under "Edit Profile". */
export function EditProfileScreen() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  const { show: showDialog, showError: showDialogError } = dialogs;
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const [loading, setLoading] = useState(false);
  const [session, setSession] = useState<Session>({});
  const [shown, setShown] = useState<ShownTexts>(EmptyShown);
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});
  const [lists, setLists] = useState<FormLists>({});
  // Only the latest district request may change the list: an older one belongs to another state.
  const facultySeq = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const fieldY = useRef<Partial<Record<FieldKey, number>>>({});

  const photo = usePhotoChange({
    userId: session.id,
    isOpen,
    showDialog: showDialogError,
  });

  const getfaculty = useCallback(
    async function getfaculty(state: string | undefined): Promise<void> {
      const seq = ++facultySeq.current;
      const result = await loadList('city', state);
      if (!isOpen() || seq !== facultySeq.current) return;
      setLoading(false);
      if (result.ok) {
        setLists((l) => ({ ...l, districts: result.options }));
        return;
      }
      setLists((l) => ({ ...l, districts: undefined }));
      showDialog({
        title: 'Error!',
        message: troubleText(result.answer),
        buttons: [
          {
            label: RetryLabel,
            onPress: () => {
              setLoading(true);
              void getfaculty(state);
            },
          },
          { label: 'OK' },
        ],
      });
    },
    [isOpen, showDialog],
  );

  // A refused list stays absent without a word; one that never came, or
  // came unreadable, is told, with a retry that goes on from it.
  const loadLists = useCallback(
    async function loadLists(from: number): Promise<void> {
      const result = await loadChain(
        ListChain.slice(from),
        (name: ServiceListName, options: Option[]) => {
          const field = ListField[name];
          if (field) setLists((l) => ({ ...l, [field]: options }));
        },
        isOpen,
      );
      if (result.ok || !isOpen()) return;
      const message = messageFor(result.answer, null);
      if (message === null) return;
      showDialog({
        title: 'Error!',
        message,
        buttons: [
          { label: RetryLabel, onPress: () => void loadLists(ListChain.indexOf(result.failed)) },
          { label: 'OK' },
        ],
      });
    },
    [isOpen, showDialog],
  );

  const checkState = useCallback(async () => {
    setPhase({ kind: 'opening' });
    const read = await SessionGuard('idOnly', ['username', 'name', 'profile_image']);
    if (!read || !isOpen()) return;
    setSession(read);
    const answer = await callService(Operations.getSelfdata, { userid: read.username });
    if (!isOpen()) return;
    if (answer.kind !== 'json') {
      setPhase({ kind: 'failed', message: troubleText(answer) });
      return;
    }
    const record = UserLOgin.fromJson(answer.json);
    if (!record.ok) {
      // A refusal says why; a success's own message would only confuse.
      const said = isSuccess(answer) ? '' : messageOf(answer.json);
      setPhase({ kind: 'failed', message: said || UnreadableMessage });
      return;
    }
    const details = record.value.userdetails;
    const filled = formFromRecord(details);
    setShown(shownFromRecord(details));
    setForm(filled);
    setPhase({ kind: 'form' });
    // The districts of the record's state come alongside the chain.
    void getfaculty(filled.state);
    await loadLists(0);
  }, [isOpen, getfaculty, loadLists]);

  useEffect(() => {
    void checkState();
  }, [checkState]);

  const showError = (message: string, title: string) => {
    setLoading(false);
    showDialogError(message, title);
  };

  const updateUserDataForm = async (
    dob: string,
    mobile: string,
    alternate: string,
    company: string,
    designation: string,
    gotra: string,
    father: string,
    mother: string,
    aboutMe: string,
    preferred: string,
  ): Promise<void> => {
    if (!form) return;
    const answer = await callService(Operations.updateProfile, {
      user_id: session.id,
      mobile_number: mobile,
      gender: form.gender,
      dob,
      state: form.state,
      district: form.district,
      marital_status: form.maritalStatus,
      height: form.height,
      complexion: form.complexion,
      education: form.education,
      employed: form.employed,
      company_name: company,
      income: form.income,
      designation,
      gotra,
      father_occupation: father,
      mother_occupation: mother,
      alternate_number: alternate,
      about_me: aboutMe,
      preferred_districts: preferred,
      name: session.name,
    });
    if (!isOpen()) return;
    if (answer.kind === 'json') showError(messageOf(answer.json), statusText(answer.json));
    else showError(troubleText(answer), 'Error!');
  };

  const onUpdate = () => {
    if (!form) return;
    const found = validate(form);
    setErrors(found);
    const first = (Object.keys(fieldY.current) as FieldKey[])
      .filter((k) => found[k] !== undefined)
      .map((k) => fieldY.current[k] ?? 0)
      .sort((a, b) => a - b)[0];
    if (Object.keys(found).length > 0) {
      if (first !== undefined) scroller.current?.scrollTo({ y: Math.max(0, first - 24) });
      return;
    }
    setLoading(true);
    void updateUserDataForm(
      form.dob,
      form.mobile,
      form.alternate,
      form.company,
      form.designation,
      form.gotra,
      form.father,
      form.mother,
      form.aboutMe,
      form.preferred,
    );
  };

  const setText = (key: TextKey) => (text: string) =>
    setForm((f) => (f ? { ...f, [key]: text } : f));
  const setChoice = (key: ChoiceKey) => (value: string) =>
    setForm((f) => (f ? { ...f, [key]: value } : f));
  const onStateChange = (state: string) => {
    setLoading(true);
    setForm((f) => (f ? { ...f, state, district: undefined } : f));
    void getfaculty(state);
  };
  const onFieldLayout = (key: FieldKey) => (e: LayoutChangeEvent) => {
    fieldY.current[key] = e.nativeEvent.layout.y;
  };

  return (
    <View style={styles.screen}>
      {phase.kind === 'failed' ? (
        <View style={styles.centre}>
          <FailedView message={phase.message} onRetry={() => void checkState()} />
        </View>
      ) : phase.kind === 'opening' || !form ? (
        <BusyView />
      ) : (
        <>
          {loading && <BusyView />}
          {/* Hidden, not removed, while busy: the member's place in the form is kept. */}
          <KeyboardAvoidingView
            style={[styles.fill, loading && styles.hidden]}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView
              ref={scroller}
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <ProfilePhoto
                busy={photo.busy}
                picked={photo.picked}
                address={session.profile_image}
                onPress={() => void photo.selectImage()}
              />
              <ChangePhotoButton onPress={() => void photo.selectImage()} />
              <GeneralInfo shown={shown} />
              <TextSection
                form={form}
                errors={errors}
                lists={lists}
                setText={setText}
                setChoice={setChoice}
                onStateChange={onStateChange}
                onFieldLayout={onFieldLayout}
              />
              <ButtonSection onPress={onUpdate} />
            </ScrollView>
          </KeyboardAvoidingView>
        </>
      )}
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
