/*
 * Collects a file for each side of the member's identity proof and sends the two in one upload
 * under the stored member id. Both picks go through one routine that refuses an unsuitable file
 * before it can replace an earlier choice, and the submit insists on the front, then the back. On
 * success the session's proof status becomes 'pending' before the thanks dialog opens. Any other
 * answer leaves the session and both files as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import { useDialogs } from '../../ui/shell/dialogs';
import { Operations } from '../../Common/operations';
import { proofRefusal, useUpload } from '../../Common/upload';
import type { PickedFile } from '../../platform/facilities';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { pickers } from '../../platform/pickers';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { IconButton } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';
import { UploadProgress } from '../../ui/shell/UploadProgress';
import { problemMessage, siteHost } from './answers';
import { FilePreview, FormScreen } from './formLayout';

const FrontText =
  'Click on icon and upload front side Photo ID Proof (आइकन पर क्लिक करें और फ्रंट साइड फोटो आईडी प्रूफ अपलोड करें)';
const BackText =
  'Click on icon and upload Back side Photo ID Proof (आइकन पर क्लिक करें और बैक साइड फोटो आईडी प्रूफ अपलोड करें)';
const NoFront = 'Please upload front side photo ID PROOF (कृपया फ्रंट साइड फोटो आईडी प्रूफ अपलोड करें)';
const NoBack = 'Please upload back side photo ID PROOF (कृपया बैक साइड फोटो आईडी प्रूफ अपलोड करें)';

/**
 * Names the site by its host, which siteHost takes from the configured service site when called
 * without an argument.
 */
export function thanksText(): string {
  return (
    'Thanks! for the Registration with us on ' +
    siteHost() +
    ' please keep patiance until your matrimonial profile is under review'
  );
}

/** One side of the document: its text until a file is chosen, then the file. */
function SideBlock({
  text,
  file,
  previewLabel,
  pickLabel,
  onPick,
}: {
  text: string;
  file: PickedFile | null;
  previewLabel: string;
  pickLabel: string;
  onPick: () => void;
}) {
  // The pick button stays beneath the preview as well, so a chosen file can be replaced.
  return (
    <View style={styles.block}>
      {file ? (
        <FilePreview file={file} label={previewLabel} landscape />
      ) : (
        <Text style={styles.blockText}>{text}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickLabel}
        onPress={onPick}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        <Icon name="add-a-photo" size={36} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The identity proof upload of a newly registered member. */
export function UploadDocuments() {
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  const [loading, setLoading] = useState(false);
  const [front, setFront] = useState<PickedFile | null>(null);
  const [back, setBack] = useState<PickedFile | null>(null);
  // A ref, because nothing on the screen shows the id and setting it needs no render. It is
  // undefined until the stored id has been read.
  const memberId = useRef<string | undefined>(undefined);
  // Blocks a second press in the moment before the busy view has replaced the button.
  const sending = useRef(false);
  const upload = useUpload();

  useEffect(() => {
    // An effect function cannot itself be async, so the read sits in an inner one whose promise is
    // let go.
    const checkLoginStatus = async () => {
      const id = await SessionStore.read('id');
      if (isOpen()) memberId.current = id;
    };
    void checkLoginStatus();
  }, [isOpen]);

  const showError2 = (message: string) => dialogs.showError(message);
  // Opens the success dialog, whatever its name suggests; its "OK" leads to the home page.
  const showError3 = () => dialogs.showSuccess('success!', thanksText());

  // Serves both sides: the argument is the state setter of the side that was pressed. The screen
  // is checked after the wait because it may have closed while the picker was up.
  const pick = async (set: (file: PickedFile) => void) => {
    const file = await pickers.pickFile('any');
    if (!file || !isOpen()) return;
    // A file that could not go up is not taken: the one chosen before stays.
    const refusal = proofRefusal(file);
    if (refusal) return showError2(refusal);
    set(file);
  };
  const pickImage = () => void pick(setFront);
  const pickbackImage = () => void pick(setBack);

  const updateUserDataForm = async () => {
    if (sending.current) return;
    if (!front) return showError2(NoFront);
    if (!back) return showError2(NoBack);
    // Raised only after the checks for both files: their returns lie outside the try, so nothing
    // would lower it again.
    sending.current = true;
    setLoading(true);
    try {
      // The id is read when the screen opens; a press that comes first reads it now.
      const userId = memberId.current ?? (await SessionStore.read('id'));
      const answer = await upload.send(
        Operations.uploadDocuments,
        { user_id: userId },
        { files: { id_front: front, id_back: back }, use: 'proof' },
      );
      // Once the screen is closed nothing below happens, the 'pending' mark included.
      if (!isOpen()) return;
      setLoading(false);
      // Cancelled: both photos stay chosen, and nothing is said.
      if (answer === null) return;
      // The status must be exactly 'success'; 'Success' falls to the else branch like a refusal
      // does, and both files stay chosen for another try.
      if (answer.kind === 'json' && answer.json.status === 'success') {
        SessionStore.write('identity_proof', 'pending');
        showError3();
      } else {
        showError2(problemMessage(answer));
      }
    } finally {
      // Lowers the guard on the early returns and on a thrown error too, or the button would stay
      // dead.
      sending.current = false;
    }
  };

  // While busy only the form gives way to the progress; the title bar with Logout stays. The
  // member can therefore leave during an upload, which the isOpen check after the send allows for.
  return (
    <FormScreen
      title="Upload Documents"
      back={false}
      busy={loading}
      busyView={<UploadProgress fill percent={upload.percent ?? 0} onCancel={upload.cancel} />}
      heading="Upload ID PROOF (कृपया वर/वधु का आई डी आधार कार्ड या पहचान पत्र वेरिफिकेशन के लिए अपलोड करे।)"
      dialogs={dialogs}
      // The one way off this screen besides the upload.
      right={<IconButton icon="logout" label="Logout" onPress={dialogs.showLogout} />}
    >
      <SideBlock
        text={FrontText}
        file={front}
        previewLabel="Front side photo ID proof"
        pickLabel="Upload front side photo ID proof"
        onPick={pickImage}
      />
      <SideBlock
        text={BackText}
        file={back}
        previewLabel="Back side photo ID proof"
        pickLabel="Upload back side photo ID proof"
        onPick={pickbackImage}
      />
      <Text style={styles.note}>नोट:- यह आई डी किसी भी यूजर को दिखाई नही देगी ।)</Text>
      <SubmitButton label="FINAL SUBMIT" onPress={() => void updateUserDataForm()} />
    </FormScreen>
  );
}

/**
 * addButton is a circle because its radius of 32 is half its 64 by 64 size.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    padding: 16,
    marginVertical: 8,
  },
  blockText: { textAlign: 'center', fontSize: 15, color: colors.text },
  addButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { backgroundColor: colors.pressed },
  note: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.text,
    marginVertical: 12,
  },
});
