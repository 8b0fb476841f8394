/*
 * Decides on opening whether a sign-in is needed at all, and otherwise collects the credentials
 * and turns the outcome of the request into a dialog or the home screen. The version check comes
 * first, then the stored id; only if neither leads away does the user stay here. A press of LOGIN
 * runs through the emptiness check, the busy view and the request. Separately, a kept registration
 * draft is read on each focus for the notice above LOGIN, and again when registration is pressed.
 * Work that resumes after waiting asks isOpen() before it touches state or navigation.
 */
import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Icon } from '../../ui/base/Icon';
import { useDialogs } from '../../ui/shell/dialogs';
import { requestSignIn } from '../../Common/account';
import { answersRestored } from '../../Common/answerStorage';
import { ServerResponseNotFound, UnreadableMessage, messageFor } from '../../Common/messages';
import { openOnTop, replaceAll } from '../../Common/navigation';
import {
  DraftForms,
  type RegistrationDraft,
  forgetDraft,
  loadDraft,
} from '../../Common/registrationDraft';
import { messageOf, siteUrl } from '../../Common/service';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { versionGate } from '../../Common/versionGate';
import { links } from '../../platform/links';
import { BusyView } from '../../ui/shell/BusyView';
import { CheckBox } from '../../ui/forms/CheckBox';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { type FieldInput, TextField, fieldIconTarget } from '../../ui/forms/TextField';
import { TermsLinks } from '../../ui/forms/TermsLinks';
import { colors, touchTarget } from '../../ui/base/theme';

/**
 * Hindi: "Note - this app is only for the people of the Lumera community."
 */
const Community = 'नोट - यह ऐप केवल लुमेरा समाज के लोगो के लिए है।';

export const UnfinishedText = 'You have an unfinished registration.';
export const ContinueLabel = 'CONTINUE REGISTRATION';

/** The kept registration's form, opened with its id, as the draft dialog's CONTINUE does. */
const continueDraft = (draft: RegistrationDraft) =>
  openOnTop(DraftForms[draft.step], { registerId: draft.registerId });

/**
 * A missing key means that the field passed, so an empty object is a form without errors.
 */
type Errors = { email?: string; password?: string };

/** Checked only when LOGIN is pressed; a field of blanks passes. */
export function checkForm(email: string, password: string): Errors {
  // Both fields are checked independently: an empty e-mail with a password of three blanks gives
  // only the e-mail message, and two empty fields give both.
  const errors: Errors = {};
  if (email === '') errors.email = 'Please enter Email Address';
  if (password === '') errors.password = 'Please enter Password';
  return errors;
}

/** Sign-in; a stored session goes straight on to the home screen. */
export function LoginPage() {
  const dialogs = useDialogs();
  // A function, not a value, because the answer can change during each await.
  const isOpen = useScreenOpen();
  // While true, the busy view replaces the form. The typed values live in the state here, so they
  // survive the fields being unmounted.
  const [busy, setBusy] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // Read again on each return: the registration screens keep and forget it.
  const [draft, setDraft] = useState<RegistrationDraft | null>(null);

  // Runs on first focus and on each return, and a null result takes the notice away again.
  // useCallback is needed: a new function on every render would run the effect again, and setting
  // a freshly loaded draft would then render and load without end.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const kept = await loadDraft();
        if (isOpen()) setDraft(kept);
      })();
    }, [isOpen]),
  );
  const passwordField = useRef<FieldInput>(null);

  useEffect(() => {
    // checkLoginStatus: the account state is the home screen's to judge.
    void (async () => {
      // First of all, so that an outdated app goes to the update screen even when a session is
      // stored. A true result means that there is nothing left to do here.
      if (await versionGate()) return;
      const id = await SessionStore.read('id');
      // Without a stored id the user stays on the form.
      if (!isOpen() || id === undefined) return;
      // The kept answers first, so that the home screen paints the last ones at once.
      await answersRestored();
      // Asked again, since the screen may have been left while the answers were being restored.
      if (isOpen()) replaceAll('HomePage');
    })();
  }, [isOpen]);

  // Ends the busy state first, so the form with its typed values is back beneath the dialog.
  const showError = (message: string) => {
    setBusy(false);
    dialogs.showError(message);
  };

  const signIn = async (emailText: string, passwordText: string) => {
    const outcome = await requestSignIn(emailText, passwordText, isOpen);
    // An outcome that arrives after the screen was left changes nothing here: no dialog and no
    // jump to the home screen.
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'failed':
        return showError(messageFor(outcome.answer, ServerResponseNotFound));
      case 'refused':
      case 'inactive':
        // A refusal and a deactivated account both show the message from the service's own answer.
        return showError(messageOf(outcome.json));
      case 'unreadableRecord':
        return showError(UnreadableMessage);
      case 'signedIn':
        // A member of the service now: a registration begun on this device is no one's to finish.
        void forgetDraft();
        setBusy(false);
        // Replaces the whole stack, so going back does not lead to the sign-in form.
        replaceAll('HomePage');
    }
  };

  const onLogin = () => {
    const found = checkForm(email, password);
    // Set on every press, including with an empty result, which is what clears the messages of an
    // earlier press.
    setErrors(found);
    if (found.email || found.password) return;
    // Takes the form off the screen before the request starts, so LOGIN cannot be pressed twice.
    setBusy(true);
    void signIn(email, password);
  };

  // A registration the service has begun, kept from before a restart, may go on.
  const onRegister = async () => {
    // The terms come before the draft is looked at, so the question about going on is not reached
    // without the tick.
    if (!termsAccepted) return dialogs.showTerms();
    // Read afresh instead of using the draft in state, so the dialog's two choices act on what is
    // kept at the time of the press.
    const kept = await loadDraft();
    if (!isOpen()) return;
    if (!kept) return openOnTop('Register');
    dialogs.show({
      title: 'Continue your registration?',
      message: `You stopped at step ${kept.step} of 4.`,
      buttons: [
        {
          label: 'START AGAIN',
          onPress: () => {
            // Not awaited: the first form opens at once while the draft is being removed.
            void forgetDraft();
            openOnTop('Register');
          },
        },
        {
          label: 'CONTINUE',
          onPress: () => continueDraft(kept),
        },
      ],
    });
  };

  const onForgotPassword = async () => {
    const url = siteUrl('/password-reset');
    // If the device cannot open the address, the press has no effect.
    if (await links.canOpen(url)) await links.open(url);
  };

  // Plain elements, not a component defined in here: such a component would be a new type on each
  // render, and the fields would remount and lose focus at every key.
  const textSection = (
    <>
      <TextField
        label="Email/ID-Number"
        hint="Email/ID-Number"
        icon="email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        autoCorrect={false}
        autoCapitalize="none"
        // The keyboard's action key, or Enter, goes on to the password.
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="login-email"
      />
      <TextField
        label="Password"
        hint="Password"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={!passwordShown}
        autoCorrect={false}
        autoCapitalize="none"
        // The keyboard's action key, or Enter, signs in as LOGIN does.
        returnKeyType="done"
        onSubmitEditing={onLogin}
        inputRef={passwordField}
        testID="login-password"
        right={
          <TextInput.Icon
            icon={() => (
              <Icon
                name={passwordShown ? 'visibility-off' : 'visibility'}
                size={22}
                color={colors.outline}
              />
            )}
            forceTextInputFocus={false}
            style={fieldIconTarget}
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            onPress={() => setPasswordShown((shown) => !shown)}
          />
        }
      />
      <Button
        mode="text"
        textColor={colors.action}
        style={styles.forgot}
        contentStyle={styles.target}
        accessibilityLabel="Forgot Password ?"
        onPress={() => void onForgotPassword()}
      >
        Forgot Password ?
      </Button>
    </>
  );

  // The notice depends on the draft in state. Its button skips the terms box, which guards only
  // the way through onRegister.
  const buttonSection = (
    <>
      {draft && (
        <View style={styles.draft}>
          <Text style={styles.draftText}>{UnfinishedText}</Text>
          <SubmitButton
            label={ContinueLabel}
            color={colors.action}
            onPress={() => continueDraft(draft)}
          />
        </View>
      )}
      <SubmitButton label="LOGIN" onPress={onLogin} color={colors.accent} />
      <Button
        mode="text"
        textColor={colors.primary}
        style={styles.register}
        contentStyle={styles.target}
        accessibilityLabel="New User ? Register Free"
        onPress={() => void onRegister()}
      >
        New User ? Register Free
      </Button>
      <CheckBox
        checked={termsAccepted}
        onChange={setTermsAccepted}
        label="Accept Terms of services and Privacy Policy"
      >
        <TermsLinks />
      </CheckBox>
    </>
  );

  // The picture and the dialogs stand outside the busy switch, so both stay mounted while the form
  // and the busy view trade places.
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../../assets/images/11.webp')}
        style={styles.header}
        contentFit="cover"
        accessible={false}
        // Browsers: an empty text marks the picture as decoration.
        accessibilityLabel=""
      />
      {busy ? (
        <BusyView label="Signing in" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <Text style={styles.note}>{Community}</Text>
          <Text accessibilityRole="header" style={styles.heading}>
            Already have an Account ?
          </Text>
          {textSection}
          {buttonSection}
        </ScrollView>
      )}
      {dialogs.element}
    </View>
  );
}

/**
 * The form fills narrow screens and stops growing at 520: a window 800 wide leaves 140 free on
 * either side, and the padding of 20 leaves 480 for the fields. The text buttons take their least
 * height from touchTarget, both outside and in their content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 200,
    width: '100%',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  form: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  note: {
    color: colors.accent,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 15,
    marginBottom: 12,
  },
  heading: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 20,
    color: colors.text,
    marginBottom: 8,
  },
  draft: {
    marginTop: 8,
    paddingTop: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
  },
  draftText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  forgot: { alignSelf: 'flex-end', minHeight: touchTarget, justifyContent: 'center' },
  register: { alignSelf: 'center', minHeight: touchTarget, justifyContent: 'center' },
  target: { minHeight: touchTarget },
});
