/*
 * Draws the fields of the profile form as a list of separate parts that keep no state of their
 * own. Values, messages and option lists come down through one shared set of props, and an edit
 * goes back up through the setters as a field key and the new value, so the caller owns the form
 * and must pass it in again for a change to show. A field that can carry an error reports its
 * place under its own key, which lets the caller scroll to it. The read-only texts and the button
 * stand apart from that list, for the caller to place.
 */
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AboutMeLimit } from '../../Common/messages';
import { HeightList, IncomeList, type Option, RegisterGenders } from '../../Common/ReferenceLists';
import { CharacterCount } from '../../ui/forms/CharacterCount';
import { DateField } from '../../ui/forms/DateField';
import { DropDown } from '../../ui/forms/DropDown';
import { RadioGroup } from '../../ui/forms/RadioGroup';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { TextField } from '../../ui/forms/TextField';
import { colors } from '../../ui/base/theme';
import {
  type ChoiceKey,
  type FieldKey,
  type FormErrors,
  type ProfileForm,
  type ShownTexts,
  TextLabels,
  type TextKey,
} from './editProfileForm';

/** The service lists the form offers; a list is absent until it has loaded. */
export type FormLists = {
  states?: Option[];
  /**
   * Belongs to the state now chosen, unlike the other lists, so it has to be dropped when the
   * state changes; otherwise districts of the old state would be offered for the new one.
   */
  districts?: Option[];
  maritalStatuses?: Option[];
  complexions?: Option[];
  educations?: Option[];
  employments?: Option[];
};

/**
 * The header role lets screen readers announce the text as a heading and move from one section to
 * the next.
 */
export function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

/** What the member cannot change here: profile ID, name and e-mail. */
export function GeneralInfo({ shown }: { shown: ShownTexts }) {
  // Each line is one template string, so it forms a single text that can be found whole, such as
  // "USER ID: TV1001". With `EmptyShown` the labels stand alone with nothing after them.
  return (
    <View style={styles.general}>
      <Heading text="GENERAL INFORMATION" />
      <Text style={styles.shown}>{`USER ID: ${shown.username}`}</Text>
      <Text style={styles.shown}>{`NAME: ${shown.name}`}</Text>
      <Text style={styles.shown}>{`EMAIL: ${shown.email}`}</Text>
    </View>
  );
}

/**
 * One type serves all five parts, so `textSection` can spread the same props into each; a part
 * takes out just the ones it uses.
 */
type SectionProps = {
  form: ProfileForm;
  errors: FormErrors;
  lists: FormLists;
  /**
   * Called while rendering, as in `setText('gotra')`, to get the field's handler. The outer call
   * must therefore change nothing itself; the form may change only when the returned function
   * runs.
   */
  setText: (key: TextKey) => (text: string) => void;
  /**
   * Takes a plain string, so a pick can replace a choice but not clear it. Going back to nothing
   * happens elsewhere, as when a new state empties the district.
   */
  setChoice: (key: ChoiceKey) => (value: string) => void;
  /**
   * Stands in for `setChoice('state')`, because a new state also empties the district and asks for
   * that state's districts. Using the plain setter would leave a district of the old state in the
   * form.
   */
  onStateChange: (state: string) => void;
  /** Where each field sits in the scrolled column, to bring the first error into view. */
  onFieldLayout: (key: FieldKey) => (e: LayoutChangeEvent) => void;
};

/** A field's place in the column; the sections are fragments so these sit in the column itself. */
function Slot({
  name,
  onFieldLayout,
  children,
}: {
  /**
   * Must be the key under which `validate` files the field's message, or the place of the wrong
   * field would be found for an error.
   */
  name: FieldKey;
  onFieldLayout: SectionProps['onFieldLayout'];
  children: ReactNode;
}) {
  // `onLayout` measures against the parent view, so another view wrapped around a group of slots
  // would make their positions relative to that group and no longer to the column.
  return <View onLayout={onFieldLayout(name)}>{children}</View>;
}

/**
 * Has no slot and no error because `RequiredMessages` has no entry for gender. A record value that
 * matches neither option, such as "female" in lower case, selects nothing and stays in the form to
 * be sent back.
 */
function GenderChoice({ form, setChoice }: SectionProps) {
  return (
    <>
      <Text style={styles.label}>Gender (लिंग)</Text>
      <RadioGroup
        options={RegisterGenders}
        value={form.gender}
        onChange={setChoice('gender')}
        horizontal
      />
    </>
  );
}

/**
 * The pattern shapes a newly picked date, while a record value is shown as it came: "15/08/1996"
 * stays so until a pick turns it into, say, "1995-01-09". The note is inside the mobile slot, so
 * it is measured together with its field.
 */
function BirthAndMobile({ form, errors, setText, onFieldLayout }: SectionProps) {
  return (
    <>
      <Slot name="dob" onFieldLayout={onFieldLayout}>
        <DateField
          label={TextLabels.dob}
          hint="Date Of Birth"
          pattern="yyyy-MM-dd"
          value={form.dob}
          onChange={setText('dob')}
          error={errors.dob}
          birthOfAdult
        />
      </Slot>
      <Slot name="mobile" onFieldLayout={onFieldLayout}>
        <TextField
          label={TextLabels.mobile}
          hint="Enter mobile no"
          value={form.mobile}
          onChangeText={setText('mobile')}
          keyboardType="phone-pad"
          error={errors.mobile}
        />
        <Text style={styles.note}>(कृपया वधु स्वयं के नंबर ना दे परिवार मे किसी अभिभावक के नंबर दे)</Text>
      </Slot>
    </>
  );
}

/**
 * A drop-down whose list is absent shows its hint even though the form holds a value, and that
 * value still passes `validate`. Heights come from a constant list, so they can be chosen before
 * the service has answered anything.
 */
function PersonalRest({
  form,
  errors,
  lists,
  setText,
  setChoice,
  onStateChange,
  onFieldLayout,
}: SectionProps) {
  // The alternate number stands outside any slot and gets no error, since it may be left empty.
  return (
    <>
      <TextField
        label={TextLabels.alternate}
        hint="Enter Alternate Mobile No"
        value={form.alternate}
        onChangeText={setText('alternate')}
        keyboardType="phone-pad"
      />
      <Slot name="state" onFieldLayout={onFieldLayout}>
        <DropDown
          label="State/ राज्य"
          hint="State (राज्य)"
          value={form.state}
          options={lists.states}
          onChange={onStateChange}
          error={errors.state}
        />
      </Slot>
      <Slot name="district" onFieldLayout={onFieldLayout}>
        <DropDown
          label="District/ ज़िला"
          hint="District (जिला)"
          value={form.district}
          options={lists.districts}
          onChange={setChoice('district')}
          error={errors.district}
        />
      </Slot>
      <Slot name="maritalStatus" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Maritall Status/ वैवाहिक स्थिति"
          hint="Marital(वैवाहिक स्थिति)"
          value={form.maritalStatus}
          options={lists.maritalStatuses}
          onChange={setChoice('maritalStatus')}
          error={errors.maritalStatus}
        />
      </Slot>
      <Slot name="height" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Height in feet/ लम्बाई"
          hint="Height in feet"
          value={form.height}
          options={HeightList}
          onChange={setChoice('height')}
          error={errors.height}
        />
      </Slot>
      <Slot name="complexion" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Complexion/ रंग"
          hint="Complexion"
          value={form.complexion}
          options={lists.complexions}
          onChange={setChoice('complexion')}
          error={errors.complexion}
        />
      </Slot>
    </>
  );
}

/**
 * Company and designation are optional and so have neither slot nor error. Making one of them
 * required takes an entry in `RequiredMessages`, a slot and the `error` prop here; without the
 * last two the update would be blocked with nothing shown at the field.
 */
function ProfessionalSection({
  form,
  errors,
  lists,
  setText,
  setChoice,
  onFieldLayout,
}: SectionProps) {
  return (
    <>
      <Heading text="EDUCATIONAL/PROFESSIONAL INFO" />
      <Slot name="education" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Education/ शिक्षा"
          hint="Education"
          value={form.education}
          options={lists.educations}
          onChange={setChoice('education')}
          error={errors.education}
        />
      </Slot>
      <Slot name="employed" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Employed IN (व्यवसाय)"
          hint="EMPLOYED(व्यवसाय)"
          value={form.employed}
          options={lists.employments}
          onChange={setChoice('employed')}
          error={errors.employed}
        />
      </Slot>
      <TextField
        label={TextLabels.company}
        hint="Enter Company Name"
        value={form.company}
        onChangeText={setText('company')}
      />
      <Slot name="income" onFieldLayout={onFieldLayout}>
        <DropDown
          label="Income/ आय"
          hint="Income/ आय"
          value={form.income}
          options={IncomeList}
          onChange={setChoice('income')}
          error={errors.income}
        />
      </Slot>
      <TextField
        label={TextLabels.designation}
        hint="Enter Designation"
        value={form.designation}
        onChangeText={setText('designation')}
      />
    </>
  );
}

/**
 * The About Me field sets no maximum itself: `withText` caps what is typed, and a longer text from
 * the record is still shown whole. The counter takes the same `AboutMeLimit` as the cap and
 * `validate`, so the three agree.
 */
function FamilySection({ form, errors, setText, onFieldLayout }: SectionProps) {
  return (
    <>
      <Heading text="FAMILY DETIALS" />
      <Slot name="gotra" onFieldLayout={onFieldLayout}>
        <TextField
          label={TextLabels.gotra}
          hint="Enter gotra"
          value={form.gotra}
          onChangeText={setText('gotra')}
          error={errors.gotra}
        />
      </Slot>
      <Slot name="father" onFieldLayout={onFieldLayout}>
        <TextField
          label={TextLabels.father}
          hint="Enter Father Occupation"
          value={form.father}
          onChangeText={setText('father')}
          error={errors.father}
        />
      </Slot>
      <Slot name="mother" onFieldLayout={onFieldLayout}>
        <TextField
          label={TextLabels.mother}
          hint="Enter mother Occupation"
          value={form.mother}
          onChangeText={setText('mother')}
          error={errors.mother}
        />
      </Slot>
      <Slot name="aboutMe" onFieldLayout={onFieldLayout}>
        <TextField
          label={TextLabels.aboutMe}
          hint="Enter About"
          value={form.aboutMe}
          onChangeText={setText('aboutMe')}
          multiline
          numberOfLines={5}
          error={errors.aboutMe}
        />
        <CharacterCount text={form.aboutMe} limit={AboutMeLimit} testID="about-me-count" />
      </Slot>
      <TextField
        label={TextLabels.preferred}
        hint="Enter Preferred Districts for marrige"
        value={form.preferred}
        onChangeText={setText('preferred')}
        multiline
        numberOfLines={2}
      />
    </>
  );
}

/**
 * The form's fields in their order, under their headings, in the parts that
 * are drawn one after another, the first with the photo and the texts above it.
 */
export function textSection(props: SectionProps): ReactNode[] {
  // The fixed keys let React keep the parts already drawn while later ones are added. The slots
  // come in the same order as the entries of `RequiredMessages`, from date of birth to About Me,
  // so a field that is moved here should be moved there too.
  return [
    <GenderChoice key="gender" {...props} />,
    <BirthAndMobile key="mobile" {...props} />,
    <PersonalRest key="place" {...props} />,
    <ProfessionalSection key="professional" {...props} />,
    <FamilySection key="family" {...props} />,
  ];
}

/**
 * Has no disabled state, so the caller must leave it out while a request runs to prevent a second
 * press.
 */
export function ButtonSection({ onPress }: { onPress: () => void }) {
  return <SubmitButton label="UPDATE" onPress={onPress} />;
}

const styles = StyleSheet.create({
  general: { marginBottom: 4 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.primary,
    marginTop: 18,
    marginBottom: 8,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  shown: { fontSize: 15, fontWeight: 'bold', color: colors.textSecondary, marginVertical: 3 },
  label: { fontSize: 14, color: colors.text, marginTop: 6, fontWeight: '500' },
  note: { fontSize: 13, color: colors.primary, marginTop: 2, marginBottom: 4 },
});
