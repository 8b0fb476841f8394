import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isJsonObject } from '../../API_Models/jsonFields';
import { Operations } from '../../Common/operations';
import { callService } from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { ContactIconUrl } from '../../Common/settings';
import { BusyView } from '../../ui/BusyView';
import { FailedView } from '../../ui/FailedView';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';
import { type LoadOutcome, loadFailure, useOpeningLoad } from '../../Common/useOpeningLoad';

type ContactDetails = { email: string; whatsapp_no: string; contact_no: string };

async function checkState(): Promise<LoadOutcome<ContactDetails>> {
  if (!(await SessionGuard('standard'))) return null;
  const answer = await callService(Operations.contactUs, {});
  if (answer.kind !== 'json') return loadFailure(answer);
  const details = answer.json.conatctdetails;
  if (!isJsonObject(details)) return loadFailure(answer);
  const { email, whatsapp_no, contact_no } = details;
  if (
    typeof email !== 'string' ||
    typeof whatsapp_no !== 'string' ||
    typeof contact_no !== 'string'
  )
    return loadFailure(answer);
  return { ok: true, value: { email, whatsapp_no, contact_no } };
}

/** The "Contact Us" section: the service's addresses, shown and never dialled. */
export function ContactUsPage() {
  const { state, retry } = useOpeningLoad(checkState);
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
      {state.phase === 'ready' && (
        <View style={styles.box}>
          <ContactRow
            label="Email"
            value={state.value.email}
            icon={<MaterialIcons name="email" size={24} color={colors.text} />}
          />
          <ContactRow
            label="WhatsApp"
            value={state.value.whatsapp_no}
            icon={
              // A failed load leaves the place empty; the number still shows.
              ContactIconUrl ? (
                <Image
                  source={{ uri: ContactIconUrl }}
                  style={styles.remoteIcon}
                  contentFit="contain"
                  accessible={false}
                  accessibilityLabel=""
                />
              ) : (
                <View style={styles.remoteIcon} />
              )
            }
          />
          <ContactRow
            label="Phone"
            value={state.value.contact_no}
            icon={<MaterialIcons name="phone" size={24} color={colors.text} />}
          />
        </View>
      )}
    </ScrollView>
  );
}

function ContactRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.iconPlace}>{icon}</View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center' },
  iconPlace: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  remoteIcon: { width: 30, height: 30 },
  // minWidth: a browser would not shrink an address below its full length.
  value: { color: colors.onPrimary, fontSize: 15, marginLeft: 10, flexShrink: 1, minWidth: 0 },
});
