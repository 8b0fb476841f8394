import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import type { JsonObject } from '../../API_Models/jsonFields';
import { isJsonObject } from '../../API_Models/jsonFields';
import { PhotoFailed, messageFor } from '../../Common/messages';
import { Operations } from '../../Common/operations';
import type { ServiceAnswer } from '../../Common/service';
import type { PickedFile } from '../../platform/facilities';
import { keepOwnValues } from '../../Common/ownProfile';
import { PhotoUploadCookie } from '../../Common/settings';
import { useUpload } from '../../Common/upload';
import { pickers } from '../../platform/pickers';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { colors } from '../../ui/base/theme';

export const PhotoSaved = 'Profile Image successfully updated';

/** The new photo address of an upload's answer; null when it carries none. */
export function newPhotoAddress(json: JsonObject): string | null {
  const details = json.userdetails;
  if (!isJsonObject(details)) return null;
  const image = details.profile_image;
  return typeof image === 'string' ? image : null;
}

// The cookie is a fixed server session: sent only when configured, never logged or shown.
function uploadHeaders(): Record<string, string> {
  return PhotoUploadCookie ? { Cookie: PhotoUploadCookie } : {};
}

type Outcome = { message: string; title: 'Success' | 'Error' };

function outcomeOf(answer: ServiceAnswer): Outcome & { address?: string } {
  if (answer.kind === 'json') {
    const address = newPhotoAddress(answer.json);
    // A 200 without the new address must not overwrite the stored one with "null".
    if (address === null) return { message: PhotoFailed, title: 'Error' };
    return { message: PhotoSaved, title: 'Success', address };
  }
  return { message: messageFor(answer, PhotoFailed), title: 'Error' };
}

/**
 * The photo change of the edit screen. Uploads run by themselves: the form
 * stays usable, and a second pick starts a second upload.
 */
export function usePhotoChange({
  userId,
  isOpen,
  showDialog,
}: {
  userId: string | undefined;
  isOpen: () => boolean;
  showDialog: (message: string, title: string) => void;
}) {
  const [busy, setBusy] = useState(false);
  const [picked, setPickedState] = useState<PickedFile | null>(null);
  const { send, cancel, percent } = useUpload();
  // What the photo area showed before the uploads now running: a cancel goes back to it.
  const shown = useRef<PickedFile | null>(null);
  const kept = useRef<PickedFile | null>(null);
  const running = useRef(0);

  const setPicked = useCallback((file: PickedFile | null) => {
    shown.current = file;
    setPickedState(file);
  }, []);

  const showError2 = useCallback(
    (message: string, title: string) => {
      setBusy(false);
      showDialog(message, title);
    },
    [showDialog],
  );

  const selectImage = useCallback(async () => {
    const file = await pickers.pickGalleryImage();
    if (!file || !isOpen()) return;
    if (running.current++ === 0) kept.current = shown.current;
    setBusy(true);
    setPicked(file);
    const answer = await send(
      Operations.changeProfileImage,
      { user_id: userId },
      { files: { profile_image: file }, use: 'photo', headers: uploadHeaders() },
    );
    running.current--;
    if (!isOpen()) return;
    if (answer === null) {
      // Cancelled: the photo shown before, and nothing said.
      setBusy(false);
      setPicked(kept.current);
      return;
    }
    const outcome = outcomeOf(answer);
    if (outcome.address !== undefined) {
      keepOwnValues(userId, [['profile_image', outcome.address]]);
      kept.current = file;
    }
    showError2(outcome.message, outcome.title);
  }, [userId, isOpen, showError2, send, setPicked]);

  return { busy, picked, selectImage, percent, cancel };
}

function usableAddress(address: string | undefined): string | null {
  return address && address !== 'null' ? address : null;
}

/** The round photo: the indicator while uploading, else the picked file, else the stored photo. */
export function ProfilePhoto({
  busy,
  picked,
  address,
  onPress,
}: {
  busy: boolean;
  picked: PickedFile | null;
  address: string | undefined;
  onPress: () => void;
}) {
  const uri = picked?.uri ?? usableAddress(address);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== failedUri;
  return (
    <View style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Your profile photo"
        accessibilityHint="Choose a new photo"
        accessibilityState={{ busy }}
        disabled={busy}
        onPress={onPress}
        style={styles.circle}
      >
        {busy ? (
          <ActivityIndicator color={colors.primary} accessibilityLabel="Uploading photo" />
        ) : showImage ? (
          <Image
            source={{ uri }}
            style={styles.photo}
            contentFit="cover"
            onError={() => setFailedUri(uri)}
            accessibilityIgnoresInvertColors
            // The button around it names it.
            accessibilityLabel=""
          />
        ) : (
          <Icon name="person" size={64} color={colors.outline} />
        )}
      </Pressable>
    </View>
  );
}

export function ChangePhotoButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.button}>
      <SubmitButton label="CHANGE/फ़ोटो बदलें" onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: 16 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 100, height: 100 },
  button: { alignSelf: 'center', minWidth: 200 },
});
