/*
 * Shows two dialogs in turn through the `Dialogs` object the caller passes in: the first collects
 * a star rating, and its CONFIRM opens the second, which leads to the store listing. Each star
 * change goes straight to the caller's `remember`, so the rating is kept without waiting for a
 * button. The number chosen is not handed on to the second dialog or to the store.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dialogs } from '../../ui/shell/dialogs';
import { StoreListing } from '../../Common/settings';
import { links } from '../../platform/links';
import { StarRating } from '../../ui/forms/StarRating';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';

const logo = require('../../../assets/images/logo_2.webp');

function RatingContent({
  initial,
  onChange,
}: {
  initial: number;
  onChange: (rating: number) => void;
}) {
  // `initial` seeds the state at mount and is not read again. The stars need this state to redraw,
  // because `RateUs` builds the dialog's content a single time with a fixed `initial`.
  const [rating, setRating] = useState(initial);
  return (
    <View style={styles.content}>
      <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tovira" />
      <Text style={styles.text}>How Was your experience with this app ?</Text>
      <StarRating
        rating={rating}
        onChange={(next) => {
          setRating(next);
          onChange(next);
        }}
      />
    </View>
  );
}

/** The second dialog: asks for a rating in the store. */
export function RateUs2(dialogs: Dialogs) {
  dialogs.show({
    title: '',
    content: (
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tovira" />
        <Text style={styles.text}>
          If you enjoy using this app, would you mind taking a moment to rate it ? Thanks for your
          support !
        </Text>
      </View>
    ),
    buttons: [
      { label: 'LATER' },
      {
        label: 'CONFIRM',
        keepOpen: true,
        onPress: () =>
          void (async () => {
            // The listing is opened only once `canOpen` has resolved to true; the press handler
            // itself has returned by then, its promise dropped by `void`.
            if (await links.canOpen(StoreListing)) await links.open(StoreListing);
          })(),
      },
    ],
  });
}

/** The rating dialog; it starts at, and keeps, the rating the home screen remembers. */
export function RateUs(dialogs: Dialogs, rating: number, remember: (rating: number) => void) {
  dialogs.show({
    title: '',
    content: <RatingContent initial={rating} onChange={remember} />,
    buttons: [{ label: 'LATER' }, { label: 'CONFIRM', onPress: () => RateUs2(dialogs) }],
  });
}

const styles = StyleSheet.create({
  content: {
    width: 300,
    maxWidth: '100%',
    minHeight: 200,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  logo: { width: 70, height: 70 },
  text: { fontSize: 15, color: colors.text, textAlign: 'center' },
});
