/*
 * Draws the member's photo, name, membership and profile ID from the stored session, then has the
 * session checked. Everything hangs on one asynchronous read made when the component is created:
 * until it returns, the texts are absent and the photo button is disabled. There is no
 * subscription to the store, so later changes show only in a newly created header.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openOnTop } from '../../Common/navigation';
import { SessionGuard } from '../../Common/SessionGuard';
import { type SessionValues, SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';

/**
 * The literal types kept by "as const" also shape HeaderValues, so a key added here is both read
 * and typed.
 */
const HeaderKeys = [
  'id',
  'user_status',
  'username',
  'name',
  'payment',
  'profile_image',
  'identity_proof',
] as const;

type HeaderValues = SessionValues<(typeof HeaderKeys)[number]>;

/** "PAID" only for a stored "payment" of exactly "success". */
export function membershipLabel(payment: string | undefined): 'PAID' | 'UNPAID' {
  return payment === 'success' ? 'PAID' : 'UNPAID';
}

/**
 * An absent or empty value and the text "null" all give null, which leaves the plain circle
 * without an image.
 */
function photoAddress(value: string | undefined): string | null {
  return value && value !== 'null' ? value : null;
}

/** The drawer's top block; created each time the drawer opens, and checks the session then. */
export function HeaderDrawer() {
  const isOpen = useScreenOpen();
  const [values, setValues] = useState<HeaderValues | null>(null);
  // Stays true for the life of this header: a photo that failed to load is tried again only by the
  // next one.
  const [photoFailed, setPhotoFailed] = useState(false);

  useEffect(() => {
    // checkLoginStatus
    void (async () => {
      const read = await SessionStore.readMany(HeaderKeys);
      // The screen may close during the read; going on would let the check act for a screen no
      // longer open.
      if (!isOpen()) return;
      setValues(read);
      // Comes after setValues, so the header has its values even while the check is still running.
      await SessionGuard('drawerHeader');
    })();
  }, [isOpen]);

  const name = values?.name ?? '';
  const photo = photoAddress(values?.profile_image);

  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        disabled={values === null}
        onPress={() => openOnTop('ImageZoomExample', { image: values?.profile_image ?? '', name })}
        style={styles.circle}
      >
        {photo !== null && !photoFailed && (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            onError={() => setPhotoFailed(true)}
            accessibilityIgnoresInvertColors
            // The button around it says what it is.
            accessibilityLabel=""
          />
        )}
      </Pressable>
      {values !== null && (
        <Text style={styles.name} numberOfLines={2}>
          {`${name} [${membershipLabel(values.payment)}]`}
        </Text>
      )}
      {values !== null && <Text style={styles.id}>{`\n ID- ${values.username ?? ''}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    // At least: a large font size makes it taller.
    minHeight: 230,
    paddingVertical: 12,
    width: '100%',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.divider,
  },
  photo: { width: 100, height: 100 },
  name: {
    color: colors.onPrimary,
    fontSize: 17,
    fontWeight: '600',
    marginTop: 10,
    textAlign: 'center',
  },
  id: { color: colors.divider, fontSize: 14, lineHeight: 16, textAlign: 'center' },
});
