/*
 * Builds the dialog that stands between the offer and the payment page: the terms of the purchase,
 * a box to accept them and the two buttons. The caller supplies the dialogs and the offer source,
 * and the fee line subscribes to that source itself, so the amount may arrive while the dialog is
 * open. Only a ticked box lets "PROCEED" replace the whole stack with the payment page; otherwise
 * the terms dialog is asked for.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import type { Dialogs } from '../../ui/shell/dialogs';
import { replaceAll } from '../../Common/navigation';
import { CheckBox } from '../../ui/forms/CheckBox';
import { Text } from '../../ui/base/Text';
import { TermsLinks } from '../../ui/forms/TermsLinks';
import { colors, touchTarget } from '../../ui/base/theme';
import { type OfferSource, useOffer } from './offerSource';

/**
 * The box's whole sentence as one label, since the visible text is split into pieces around the
 * two links.
 */
export const TermsBoxLabel =
  'By clicking this button you accept Tovira Terms of services and Privacy Policy';

const ValidityGloss =
  '(सदस्यता भुगतान वर/वधु की शादी होने तक मान्य रहेगा। सदस्यता लेने के बाद आप अनलिमिटेड सभी वर वधु का प्रोफाइल देख पाओगे)';

/** The take-membership dialog; its terms box starts unticked on every opening. */
export function RateUs(dialogs: Dialogs, source: OfferSource): void {
  // The key is used inside its own initializer, which works because onLater runs only on a press,
  // after show has returned. The body brings its own buttons, as "PROCEED" has to know the state
  // of the box, so the dialog's list stays empty.
  const key = dialogs.show({
    title: '',
    content: (
      <RateUsBody
        source={source}
        onUnticked={() => dialogs.showTerms()}
        onLater={() => dialogs.close(key)}
      />
    ),
    buttons: [],
  });
}

/**
 * onUnticked answers a "PROCEED" without the tick and leaves this dialog open, so the member can
 * tick the box and go on from there.
 */
type BodyProps = { source: OfferSource; onUnticked: () => void; onLater: () => void };

function RateUsBody({ source, onUnticked, onLater }: BodyProps) {
  // Held in the body and not by the caller: each opening mounts a new body, so a tick does not
  // carry over to the next one.
  const [ticked, setTicked] = useState(false);
  // Small phones scroll the texts; the box and the buttons stay in view.
  const { height } = useWindowDimensions();
  // 420 of the window's height is left for what lies outside the scrolling texts, but they get at
  // least 200. A window 800 high allows them 380; at 600 the difference would be 180, so 200
  // applies. Turning the device changes the height and the limit with it.
  return (
    <View style={styles.body}>
      <ScrollView style={{ maxHeight: Math.max(200, height - 420) }}>
        <Text style={[styles.text, styles.bold]}>
          Upgrade Membership to view complete details of All Profiles.
        </Text>
        <Text style={styles.text}>(सभी वर/वधु का संपूर्ण बायोडाटा देखने के लिए भुगतान करे।)</Text>
        <Fee source={source} />
        <Text style={[styles.text, styles.bold, styles.centred]}>
          Validity- Unlimited Profiles Till Marrige
        </Text>
        <Text style={styles.text}>{ValidityGloss}</Text>
        <Text style={[styles.text, styles.bold, styles.centred]}>
          Note- Membership fee is not Refundable.
        </Text>
      </ScrollView>
      <CheckBox checked={ticked} onChange={setTicked} label={TermsBoxLabel}>
        <TermsLinks
          sentence={'By clicking this button you accept\n  Tovira '}
          lineStart=""
          linkColor={colors.action}
        />
      </CheckBox>
      <View style={styles.actions}>
        <Button
          mode="contained"
          buttonColor={colors.action}
          textColor={colors.onPrimary}
          style={styles.button}
          contentStyle={styles.target}
          onPress={() => (ticked ? replaceAll('MyPayments') : onUnticked())}
        >
          PROCEED
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          style={styles.button}
          contentStyle={styles.target}
          onPress={onLater}
        >
          LATER
        </Button>
      </View>
    </View>
  );
}

/** The fee follows the offer: a progress mark until it has arrived. */
function Fee({ source }: { source: OfferSource }) {
  // Subscribing here means that an arriving amount renders this line again without touching the
  // tick, which belongs to the body.
  const offer = useOffer(source);
  if (offer.kind === 'loaded') {
    return (
      <Text style={[styles.text, styles.bold, styles.centred, styles.fee]}>
        {`Membership Fee- ₹${offer.offer.ammount}`}
      </Text>
    );
  }
  // Both states without an amount keep the start of the line. A failed offer points to the payment
  // page instead of showing an error, because the member can still go on without the figure.
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.text, styles.bold, styles.fee]}>Membership Fee- ₹</Text>
      {offer.kind === 'loading' ? (
        <ActivityIndicator
          size="small"
          color={colors.action}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading the fee"
        />
      ) : (
        <Text style={[styles.text, styles.muted]}>(shown on the payment page)</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog's own action row stays empty but keeps its padding below.
  body: { marginBottom: -24 },
  text: { color: colors.text, fontSize: 15, lineHeight: 22, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  fee: { fontSize: 17 },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 6,
  },
  muted: { color: colors.textSecondary, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  button: { minHeight: touchTarget, justifyContent: 'center', borderRadius: 22 },
  target: { minHeight: touchTarget },
});
