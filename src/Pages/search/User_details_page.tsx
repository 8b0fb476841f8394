/*
 * Shows one member's profile: photo, name, profile ID, two optional text boxes and a table of
 * details. UsersDetails settles a single flag, paid, and hands it down to Photo, buidContents and,
 * through the choice of value and contact kind, to each table row. In preview the flag comes from
 * a switch on the screen, otherwise from the payment passed with the route. The table starts with
 * a few rows and grows to its full length after the first paint.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MemberPhotoCache } from '../../ui/photos/memberPhotoCache';
import { Icon } from '../../ui/base/Icon';
import { type UserList, isPaidViewer } from '../../API_Models/getUsers_Model';
import { type RootStackParamList, openOnTop } from '../../Common/navigation';
import { textOf } from '../../Common/textOf';
import { BlurredText } from '../../ui/photos/BlurredText';
import { useDialogs } from '../../ui/shell/dialogs';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';
import { TitleBar } from '../../ui/shell/TitleBar';
import { usePainted } from '../../ui/base/afterPaint';
import { PreviewSwitch, ReportLink, ShortlistButton } from './detailsActions';
import { type ContactKind, ContactValue } from './detailsContacts';

type Props = NativeStackScreenProps<RootStackParamList, 'UsersDetails'>;

/**
 * One table row. A mask replaces the value for an unpaid viewer, and a row without one is shown to
 * everybody; contact marks the values that become links for a paid viewer.
 */
type Row = { label: string; key: keyof UserList; mask?: string; contact?: ContactKind };

/**
 * Fixed texts, so the stars give away neither the length of the value nor whether there is one.
 */
const TenStars = '**********';
const FifteenStars = '***************';

/**
 * The order here is the order on the screen, and the first FirstRows entries are the ones drawn at
 * once. Labels must stay unique, since buildRow uses them as React keys. A new row with private
 * data needs its own mask, because a row without one is shown unmasked.
 */
const DetailRows: readonly Row[] = [
  { label: 'Mobile No.\n(मोबाइल नंबर)', key: 'phone', mask: TenStars, contact: 'mobile' },
  { label: 'Other No.\n(अन्य नंबर)', key: 'aternate_mobile_no', mask: TenStars, contact: 'other' },
  { label: 'Email\n(ईमेल)', key: 'user_email', mask: FifteenStars, contact: 'email' },
  { label: 'Gender\n(लिंग)', key: 'gender' },
  { label: 'Date Of Birth\n(जन्म की तारीख)', key: 'dateOfBirth' },
  { label: 'State\n(राज्य)', key: 'state' },
  { label: 'District\n(जिला)', key: 'district' },
  { label: 'Height\n(लंबाई)', key: 'height_in_feet' },
  { label: 'Martial Status\n(वैवाहिक स्थिति)', key: 'marital_status' },
  { label: 'Complexion\n(रंग)', key: 'complexion' },
  { label: 'Hightest Education\n(उच्चतम शिक्षा)', key: 'highest_education' },
  { label: 'Employed In\n(व्यवसाय)', key: 'employed_in' },
  { label: 'Company Name\n(कंपनी का नाम)', key: 'company_name' },
  { label: 'Annual Income (INR)\n(वार्षिक आय)', key: 'annual_income' },
  { label: 'Designation\n(पद)', key: 'designation' },
  { label: 'Father Occupation\n(पिता का व्यवसाय)', key: 'father_occupation' },
  { label: 'Mother Occupation\n(माता का व्यवसाय)', key: 'mother_occupation' },
  { label: 'Gotra\n(गोत्र)', key: 'gotra' },
];

/**
 * Serves both as the visible text and as the accessibility label of the button, and is exported so
 * that the button can be found by it.
 */
export const UpgradeLabel = 'Upgrade Membership(पूर्ण विवरण देखने के लिए भुगतान करे)';
const PreferredHeading =
  'Preferred District for marrige \n(कृपया, निम्न जिला के अलावा वाले लोग कॉल नही करे ।) \n\n';

// Rows that the first screenful can hold under the photo; the rest come a frame later.
const FirstRows = 5;

/**
 * Turns a missing value into '', which the checks below for a photo and for the two boxes rely on.
 */
const text = (value: string | number | null | undefined) => textOf(value, '');

/** One member's whole profile; an unpaid viewer gets the photo, name and contacts hidden. */
export function UsersDetails({ route }: Props) {
  // The screen keeps its own copy, fixed while it is shown.
  const [{ member, payment, preview }] = useState(() => ({
    member: { ...route.params.member },
    payment: route.params.payment,
    preview: route.params.preview === true,
  }));
  // The preview starts as an unpaid viewer would see the profile, until the switch is turned.
  const [asPaid, setAsPaid] = useState(false);
  const dialogs = useDialogs();
  // In preview the payment is ignored altogether and the switch alone decides. Everything hidden
  // or shown further down follows from this one value.
  const paid = preview ? asPaid : isPaidViewer(payment);
  const name = text(member.name);
  // The bottom inset goes into the upgrade bar's padding, so that the button stays clear of the
  // system area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  // False for the first drawing and true after it, which takes the table from 5 rows to all 18.
  const painted = usePainted();
  // One's own profile is neither kept nor reported.
  const actions = !preview && (
    <View style={styles.actions}>
      <ShortlistButton member={member} dialogs={dialogs} />
      <ReportLink member={member} dialogs={dialogs} />
    </View>
  );
  // The upgrade bar stands outside the scroll view and so stays in place while the profile
  // scrolls. It is left out in preview even when the switch shows the unpaid view.
  return (
    <View style={styles.screen}>
      {/* Red on red, yet read out and in the page's text: an unpaid viewer's names no one. */}
      <TitleBar
        title={paid ? name : text(member.username)}
        back
        background={colors.accent}
        titleColor={colors.accent}
      />
      {preview && <PreviewSwitch value={asPaid} onChange={setAsPaid} />}
      {/* Browsers: the keyboard scrolls it once it holds the focus. */}
      <ScrollView
        contentContainerStyle={styles.body}
        testID="details-body"
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
      >
        <Photo member={member} paid={paid} />
        {buidContents(member, paid, actions, painted ? DetailRows.length : FirstRows)}
      </ScrollView>
      {!paid && !preview && (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={UpgradeLabel}
            onPress={() => openOnTop('MemberShipPlanview')}
            style={({ pressed }) => [styles.upgrade, pressed && styles.pressed]}
          >
            <Text style={styles.upgradeText}>{UpgradeLabel}</Text>
          </Pressable>
        </View>
      )}
      {dialogs.element}
    </View>
  );
}

/**
 * Draws either a sharp photo that opens the zoom or a blurred one that does nothing; both use the
 * same area, so the content below does not shift when paid changes.
 */
function Photo({ member, paid }: { member: UserList; paid: boolean }) {
  // Read before the paid branch returns although just the blurred photo uses it: React needs the
  // same hooks on each render, and the preview switch can change paid while this component stays
  // mounted.
  const { width } = useWindowDimensions();
  // An empty text means that there is no photo. The person icon then takes its place, and for a
  // paid viewer the press is disabled, so the zoom is not opened without an image.
  const image = text(member.profile_image);
  const placeholder = <Icon name="person" size={120} color={colors.onPrimary} />;
  // The photo is fitted whole into the area with "contain", so a tall one leaves space at the
  // sides. The press hands the image and the name on to the zoom screen.
  if (paid) {
    return (
      <Pressable
        style={styles.photoArea}
        accessibilityRole="button"
        accessibilityLabel="Photo"
        disabled={image === ''}
        onPress={() => openOnTop('ImageZoomExample', { image, name: text(member.name) })}
        testID="details-photo"
      >
        {image === '' ? (
          placeholder
        ) : (
          <Image
            source={{ uri: image }}
            cachePolicy={MemberPhotoCache}
            contentFit="contain"
            style={styles.photo}
            accessibilityLabel=""
          />
        )}
      </Pressable>
    );
  }
  // A plain View without a press handler, so the zoom cannot be reached from here, and aria-hidden
  // keeps it from being read out. "cover" fills the full window width and cuts off what does not
  // fit, before the blur of 4.
  return (
    <View style={styles.photoArea} testID="details-photo-blurred" aria-hidden>
      {image === '' ? (
        placeholder
      ) : (
        <Image
          source={{ uri: image }}
          cachePolicy={MemberPhotoCache}
          contentFit="cover"
          blurRadius={4}
          style={[styles.photo, { width }]}
        />
      )}
    </View>
  );
}

/**
 * The text part of the body: name, profile ID, the actions, the two boxes
 * and the table's first `rows` rows.
 */
function buidContents(member: UserList, paid: boolean, actions: ReactNode, rows: number) {
  const name = text(member.name);
  // These two texts are shown to paid and unpaid viewers alike; an empty one removes its whole
  // box, heading included.
  const about = text(member.about_me);
  const preferred = text(member.preferred_districts);
  // An unpaid viewer gets the mask where a row has one: phone gives ten stars, while gender has
  // none and gives its value. The contact kind is passed on for a paid viewer alone, so a masked
  // cell cannot become a link. The last row is judged against the full table, not the slice: with
  // 5 rows drawn, the fifth has index 4, not 17, and so already has the line that it keeps when
  // the others follow.
  return (
    <View style={styles.contents}>
      {paid ? (
        <Text style={styles.name}>{name}</Text>
      ) : (
        <BlurredText sigma={4} style={styles.name} testID="details-name-blurred">
          {name}
        </BlurredText>
      )}
      <Text style={styles.code}>{text(member.username)}</Text>
      {actions}
      {about !== '' && (
        <View style={styles.aboutBox} testID="about-box">
          <Text style={styles.boxText}>{`ABOUT ME\n\n${about}`}</Text>
        </View>
      )}
      {preferred !== '' && (
        <View style={styles.preferredBox} testID="preferred-box">
          <Text style={styles.boxText}>{PreferredHeading + preferred}</Text>
        </View>
      )}
      <View style={styles.table} testID="details-table">
        {DetailRows.slice(0, rows).map((row, i) =>
          buildRow(
            row.label,
            !paid && row.mask ? row.mask : text(member[row.key]),
            i === DetailRows.length - 1,
            paid ? row.contact : undefined,
          ),
        )}
      </View>
    </View>
  );
}

/**
 * One row of the table: label and value, each centred with a margin of 12;
 * a contact shown in full opens its app.
 */
function buildRow(label: string, value: string, last: boolean, contact?: ContactKind) {
  // The label is the key, so rows already drawn are kept when the rest of the table is added. The
  // line below is left out on the last row, and the one between the two cells belongs to the
  // label's cell. Without a contact kind the value is plain text, which is also the path the masks
  // take.
  return (
    <View key={label} style={[styles.row, !last && styles.rowLine]}>
      <View style={[styles.cell, styles.cellLine]}>
        <Text style={styles.cellText}>{label}</Text>
      </View>
      <View style={styles.cell}>
        {contact ? (
          <ContactValue kind={contact} value={value} textStyle={styles.cellText} />
        ) : (
          <Text style={styles.cellText}>{value}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Twice the thinnest line the device can draw, so the width follows the screen's density: on a
 * screen with three pixels to the unit it comes to two pixels.
 */
const line = StyleSheet.hairlineWidth * 2;

/**
 * The photo's height of 280 equals that of its area, so the two must be changed together. Both
 * cells of a row have flex 1 and share the width equally, whatever the length of their text. The
 * upgrade button may shrink, which lets its long label wrap instead of running off the screen, and
 * it stays at least 48 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 24 },
  photoArea: {
    height: 280,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 72,
  },
  photo: { width: '100%', height: 280 },
  contents: { alignItems: 'center' },
  name: { marginTop: 8, fontSize: 20, color: colors.text, textAlign: 'center' },
  code: { marginTop: 8, fontSize: 15, color: colors.text },
  actions: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: 28, marginTop: 8 },
  aboutBox: {
    alignSelf: 'stretch',
    borderWidth: line,
    borderColor: colors.outline,
    padding: 15,
    margin: 15,
  },
  preferredBox: {
    alignSelf: 'stretch',
    borderWidth: line,
    borderColor: colors.outline,
    padding: 10,
    marginHorizontal: 15,
  },
  boxText: { fontSize: 15, color: colors.text },
  table: { alignSelf: 'stretch', margin: 28 },
  row: { flexDirection: 'row' },
  rowLine: { borderBottomWidth: line, borderBottomColor: colors.outline },
  cell: { flex: 1, justifyContent: 'center' },
  cellLine: { borderRightWidth: line, borderRightColor: colors.outline },
  cellText: { margin: 12, textAlign: 'center', fontSize: 14, color: colors.text },
  bottomBar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  upgrade: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, flexShrink: 1 },
  pressed: { opacity: 0.85 },
  upgradeText: { color: colors.onPrimary, fontSize: 15, textAlign: 'right' },
});
