import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useDialogs } from '../../ui/shell/dialogs';
import { loadSelfData } from '../../Common/account';
import { ServerNotResponding, UnreadableMessage, messageFor } from '../../Common/messages';
import { Operations } from '../../Common/operations';
import type { ServiceListName } from '../../Common/ReferenceLists';
import {
  type ServiceAnswer,
  callService,
  isSuccess,
  messageOf,
  statusText,
} from '../../Common/service';
import { useAskBeforeLeaving } from '../../Common/leaveGuard';
import { SessionGuard } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { useBackOnline } from '../../Common/useBackOnline';
import { useDistricts } from '../../Common/useDistricts';
import { useListChain } from '../../Common/useListChain';
import { openOnTop } from '../../Common/navigation';
import { keepOwnValues, readOwnProfile } from '../../Common/ownProfile';
import { useLatest } from '../../Common/useLatest';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useOffline } from '../../platform/network';
import { BusyView } from '../../ui/shell/BusyView';
import { FailedView } from '../../ui/shell/FailedView';
import { InTurn } from '../../ui/base/InTurn';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { colors } from '../../ui/base/theme';
import {
  type ChoiceKey,
  EmptyShown,
  type FieldKey,
  type FormErrors,
  FormRecordKeys,
  type ProfileForm,
  type ShownTexts,
  type TextKey,
  fillUntouched,
  formFromRecord,
  recordFromSession,
  sameForm,
  savedValues,
  UpdateFieldNames,
  shownFromRecord,
  validate,
  withText,
} from './editProfileForm';
import { ButtonSection, type FormLists, GeneralInfo, textSection } from './editProfileSections';
import { ChangePhotoButton, ProfilePhoto, usePhotoChange } from './photoChange';
import { UploadProgress } from '../../ui/shell/UploadProgress';

/** The chain of lists after the record, one after another. */
const ListChain: readonly ServiceListName[] = [
  'state',
  'employment',
  'maritalStatus',
  'complexion',
  'education',
];

type Session = { id?: string; username?: string; name?: string; profile_image?: string };

const SessionKeysShown = ['username', 'name', 'profile_image', ...FormRecordKeys] as const;

/** The screen as the session fills it, without waiting; null until the session has loaded. */
function fromSession() {
  const stored = SessionStore.peek(['id', ...SessionKeysShown]);
  if (!stored) return null;
  const record = recordFromSession(stored);
  const { id, username, name, profile_image } = stored;
  return {
    session: { id, username, name, profile_image },
    form: formFromRecord(record),
    shown: shownFromRecord(record),
  };
}

/** A non-200 answer in this screen's own words; no answer or an unreadable one in the app's. */
function troubleText(answer: ServiceAnswer): string {
  return messageFor(answer, ServerNotResponding);
}

/** The member's own profile, shown in the home screen's body under "Edit Profile". */
export function EditProfileScreen() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  const { showRetry, showError: showDialogError } = dialogs;
  // The member's own values from the session at once; the record fills in what is newer.
  const [start] = useState(fromSession);
  const [loading, setLoading] = useState(false);
  const [session, setSession] = useState<Session>(start?.session ?? {});
  const [shown, setShown] = useState<ShownTexts>(start?.shown ?? EmptyShown);
  const [form, setForm] = useState<ProfileForm | null>(start?.form ?? null);
  // The form as it opened, or as it was last sent and taken: leaving with other values asks.
  const [sentForm, setSentForm] = useState<ProfileForm | null>(start?.form ?? null);
  useAskBeforeLeaving(form !== null && sentForm !== null && !sameForm(form, sentForm));
  const [errors, setErrors] = useState<FormErrors>({});
  // Why the record did not come; the form stays as the session filled it.
  const [trouble, setTrouble] = useState<string | null>(null);
  const offline = useOffline();
  // The fields the member has changed: the record does not overwrite them.
  const [touchedNow, setTouched] = useState<ReadonlySet<FieldKey>>(() => new Set());
  const touched = useLatest(touchedNow);
  // The record came in this opening.
  const fresh = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const fieldY = useRef<Partial<Record<FieldKey, number>>>({});

  const photo = usePhotoChange({
    userId: session.id,
    isOpen,
    showDialog: showDialogError,
  });

  // A failure leaves no districts: the old state's would be wrong for the new one.
  const { districts, getfaculty } = useDistricts({
    initialState: start?.form.state,
    onAnswer: (result) => {
      setLoading(false);
      if (result.ok) return;
      showRetry(
        troubleText(result.answer),
        () => {
          setLoading(true);
          void result.retry();
        },
        'retryFirst',
      );
    },
  });

  // A refused list stays absent without a word; one that never came, or
  // came unreadable, is told, with a retry that goes on from it.
  const { lists: chained, loadLists } = useListChain(ListChain, {
    onFailure: ({ answer, retry }) => {
      const message = messageFor(answer, null);
      if (message !== null) showRetry(message, () => void retry(), 'retryFirst');
    },
  });
  const lists: FormLists = {
    states: chained.state,
    districts,
    maritalStatuses: chained.maritalStatus,
    complexions: chained.complexion,
    educations: chained.education,
    employments: chained.employment,
  };

  const checkState = useCallback(async () => {
    const read = await SessionGuard('idOnly', SessionKeysShown);
    if (!read || !isOpen()) return;
    setTrouble(null);
    const { id, username, name, profile_image } = read;
    setSession({ id, username, name, profile_image });
    // The session was not loaded at the first drawing: it fills the form now.
    const stored = recordFromSession(read);
    setForm((f) => f ?? formFromRecord(stored));
    setSentForm((b) => b ?? formFromRecord(stored));
    setShown((s) => (s === EmptyShown ? shownFromRecord(stored) : s));
    const self = await loadSelfData(read.username);
    if (!isOpen()) return;
    if (self.kind === 'failed') {
      setTrouble(troubleText(self.answer));
      return;
    }
    if (self.kind === 'unreadableRecord') {
      // A refusal says why; a success's own message would only confuse.
      const said = self.json.status === 'success' ? '' : messageOf(self.json);
      setTrouble(said || UnreadableMessage);
      return;
    }
    fresh.current = true;
    const details = self.record.userdetails;
    const newer = formFromRecord(details);
    setShown(shownFromRecord(details));
    setForm((f) => (f ? fillUntouched(f, newer, touched.current) : newer));
    setSentForm(newer);
    // The districts of the record's state come alongside the chain; a state the member has
    // chosen meanwhile has asked for its own.
    if (!touched.current.has('state')) void getfaculty(newer.state);
    await loadLists();
  }, [isOpen, getfaculty, loadLists, touched]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every state it sets comes after an await
    void checkState();
  }, [checkState]);

  // Back online: the record if it has not come, else the lists that could not be had.
  useBackOnline(() => {
    if (!fresh.current) {
      void checkState();
      return;
    }
    if (ListChain.some((name) => chained[name] === undefined)) void loadLists();
    if (districts === undefined && form?.state) void getfaculty(form.state);
  });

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
    const sending = form;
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
    // What was saved is what the app shows of the member from now on.
    if (isSuccess(answer)) {
      setSentForm(sending);
      keepOwnValues(session.id, savedValues(sending));
    }
    if (answer.kind === 'json') showError(messageOf(answer.json), statusText(answer.json));
    else showError(messageFor(answer, ServerNotResponding, UpdateFieldNames), 'Error!');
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

  const openPreview = async () => {
    const member = await readOwnProfile();
    if (isOpen()) openOnTop('UsersDetails', { member, payment: undefined, preview: true });
  };

  const touch = (...keys: FieldKey[]) =>
    setTouched((t) => (keys.every((k) => t.has(k)) ? t : new Set([...t, ...keys])));
  const setText = (key: TextKey) => (text: string) => {
    touch(key);
    setForm((f) => (f ? withText(f, key, text) : f));
  };
  const setChoice = (key: ChoiceKey) => (value: string) => {
    touch(key);
    setForm((f) => (f ? { ...f, [key]: value } : f));
  };
  const onStateChange = (state: string) => {
    touch('state', 'district');
    setLoading(true);
    setForm((f) => (f ? { ...f, state, district: undefined } : f));
    void getfaculty(state);
  };
  const onFieldLayout = (key: FieldKey) => (e: LayoutChangeEvent) => {
    fieldY.current[key] = e.nativeEvent.layout.y;
  };

  return (
    <View style={styles.screen}>
      {!form ? (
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
              {/* Offline, the banner says why; the form keeps the session's values meanwhile. */}
              {trouble !== null && !offline && (
                <FailedView message={trouble} onRetry={() => void checkState()} />
              )}
              <ProfilePhoto
                busy={photo.busy}
                picked={photo.picked}
                address={session.profile_image}
                onPress={() => void photo.selectImage()}
              />
              {photo.percent !== null && (
                <UploadProgress percent={photo.percent} onCancel={photo.cancel} />
              )}
              <ChangePhotoButton onPress={() => void photo.selectImage()} />
              <GeneralInfo shown={shown} />
              <SubmitButton
                label="PREVIEW MY PROFILE"
                color={colors.action}
                onPress={() => void openPreview()}
              />
              {/* The fields below the screen are mounted after the first frame. */}
              <InTurn
                parts={[
                  ...textSection({
                    form,
                    errors,
                    lists,
                    setText,
                    setChoice,
                    onStateChange,
                    onFieldLayout,
                  }),
                  <ButtonSection key="button" onPress={onUpdate} />,
                ]}
              />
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
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
