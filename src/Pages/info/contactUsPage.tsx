/*
 * Shows the service's e-mail, WhatsApp and phone details, each as a row that opens the matching
 * app. checkState passes the session guard and loads the details, useRemembered keeps the last
 * answer and supplies the phase, and ContactBox turns ready details into links and rows. A row
 * whose link is null is drawn the same way but cannot be pressed.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import { type ContactDetails, contactLinks, loadContactDetails } from '../../Common/contactDetails';
import { Operations } from '../../Common/operations';
import { answerKey } from '../../Common/queryCache';
import { SessionGuard } from '../../Common/SessionGuard';
import { ContactIconUrl } from '../../Common/settings';
import { BusyView } from '../../ui/shell/BusyView';
import { FailedView } from '../../ui/shell/FailedView';
import { Text } from '../../ui/base/Text';
import { WhatsAppMark } from '../../ui/base/WhatsAppMark';
import { colors, touchTarget } from '../../ui/base/theme';
import { type LoadOutcome, useRemembered } from '../../Common/useRemembered';
import { links } from '../../platform/links';

/**
 * One key object for the life of the module: useRemembered lists it among its callback's
 * dependencies, so a key made during rendering would start a new request after each render.
 */
const ContactKey = answerKey('contact', Operations.contactUs, {});

async function checkState(): Promise<LoadOutcome<ContactDetails>> {
  // Guard first, request second: when the session is ended the details are not asked for, and the
  // null outcome leaves the page's state as it was.
  if (!(await SessionGuard('standard'))) return null;
  return loadContactDetails();
}

/** The "Contact Us" section: the service's addresses, each opening its app. */
export function ContactUsPage() {
  // With an answer kept from an earlier opening the page starts in the ready phase and shows it
  // while the new request runs. A failure then leaves those details in place, so FailedView
  // appears only when there was nothing to show.
  const { state, retry } = useRemembered(ContactKey, checkState);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={styles.heading}>
        Contact Us
      </Text>
      <Text style={styles.intro}>
        Feel free to contact us anytime. We will get back to you as soon as possible. (किसी भी समय
        हमसे बेझिजक संपर्क करे। हम जल्द से जल्द आपसे संपर्क करेंगे)
      </Text>
      <View style={styles.band}>
        <Text style={styles.bandText}>INFO (जानकारी)</Text>
      </View>
      {state.phase === 'loading' && <BusyView />}
      {state.phase === 'failed' && <FailedView message={state.message} onRetry={retry} />}
      {state.phase === 'ready' && <ContactBox details={state.value} />}
    </ScrollView>
  );
}

/**
 * Draws the values exactly as the service sent them and uses the cleaned forms for the links
 * alone. For example, "+91 98765 43210" stays on screen with its spaces, while its link ends in
 * 919876543210.
 */
function ContactBox({ details }: { details: ContactDetails }) {
  const to = contactLinks(details);
  return (
    <View style={styles.box} testID="contact-box">
      <ContactRow
        label="Email"
        value={details.email}
        url={to.email}
        icon={<Icon name="email" size={24} color={colors.text} />}
      />
      <ContactRow
        label="WhatsApp"
        value={details.whatsapp_no}
        url={to.whatsapp_no}
        icon={
          // A failed load leaves the place empty; the number still shows. A build
          // that names no icon draws the app's own mark.
          ContactIconUrl ? (
            <Image
              source={{ uri: ContactIconUrl }}
              style={styles.remoteIcon}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <WhatsAppMark size={30} />
          )
        }
      />
      <ContactRow
        label="Phone"
        value={details.contact_no}
        url={to.contact_no}
        icon={<Icon name="phone" size={24} color={colors.text} />}
      />
    </View>
  );
}

/**
 * `url` is null when the value holds nothing to open, such as a blank e-mail; `value` is still
 * drawn then.
 */
type RowProps = { label: string; value: string; url: string | null; icon: ReactNode };

/** One address; a link to its app when it holds something to open. */
function ContactRow({ label, value, url, icon }: RowProps) {
  // No canOpen first: Android 11+ answers "no" for apps the build did not name.
  const open = () => {
    // The check narrows `url` to a string for links.open and backs up the `disabled` flag below.
    // The result is not awaited, as the row shows nothing that depends on it.
    if (url !== null) void links.open(url);
  };
  // The role, the disabled flag and the handler all follow from the same null test, so a screen
  // reader does not announce a link that would do nothing. Keep the three in step when changing
  // one.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole={url === null ? undefined : 'link'}
      accessibilityLabel={`${label}: ${value}`}
      disabled={url === null}
      onPress={open}
    >
      <View style={styles.iconPlace}>{icon}</View>
      <Text style={styles.value}>{value}</Text>
    </Pressable>
  );
}

/**
 * The fixed widths work together: the box is 300 wide with 16 of padding on each side, leaving 268
 * for a row; the 30 wide icon place and the value's margin of 10 leave 228 for the text. A longer
 * value shrinks to that width and wraps, and the row grows past its minimum height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  heading: { color: colors.action, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  intro: {
    color: colors.text,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: 16,
  },
  // Heights are minimums: a large font size makes them taller.
  band: {
    width: 300,
    minHeight: 50,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: colors.onPrimary, fontWeight: 'bold', fontSize: 16 },
  // Dark enough that the white values and the black icons both read.
  box: {
    width: 300,
    minHeight: 150,
    backgroundColor: colors.panel,
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  pressed: { opacity: 0.7 },
  iconPlace: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  remoteIcon: { width: 30, height: 30 },
  // minWidth: a browser would not shrink an address below its full length.
  value: { color: colors.onPrimary, fontSize: 15, marginLeft: 10, flexShrink: 1, minWidth: 0 },
});
