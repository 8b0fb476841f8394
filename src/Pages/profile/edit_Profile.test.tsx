/*
 * Drives the edit screen through what a member sees and presses, with a fake service that scripts
 * the replies and records the requests. A test prepares the replies, opens the screen with a
 * session, acts through labels and settles, then checks the shown values, the recorded requests,
 * the stored session or the route. Replies for the opening must be set or held before the screen
 * is rendered, while those for a later step are set after it. The form is drawn in parts, so
 * settling also has to wait for these before a lower field can be found.
 */
import { act, fireEvent } from '@testing-library/react-native';

import {
  NoAnswerMessage,
  RetryLabel,
  TextTooLongMessage,
  UnreadableMessage,
  shortenFieldMessage,
} from '../../Common/messages';
import { network } from '../../test/doubles';
import { SessionStore } from '../../Common/SessionStore';
import { type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle as settleScreen } from '../../test/renderScreen';
import { drawnInTurn } from '../../test/inTurn';
import { EditProfileScreen } from './edit_Profile';
import { choose, pickDate, press, shownValue, type } from '../../test/formActions';
import { Details, Session, cityReply, profileService, selfData } from '../../test/profileKit';
import { recordingGuard } from '../../test/leaveGuard';

/** The screen's answers applied and the form's later parts drawn. */
async function settle(times?: number) {
  // Replies come first because they give the form its content; the parts are drawn after that.
  // Family fields such as gotra sit in the last part and could not be found without the second
  // wait.
  await settleScreen(times);
  await drawnInTurn();
}

/**
 * Written out here and not taken from `TextLabels`, so a changed label makes the tests fail. Each
 * text must match the form's letter for letter, as fields are looked up by it.
 */
const L = {
  dob: 'DATE OF BIRTH(जन्म दिनांक)',
  mobile: 'Mobile No/मोबाइल नंबर',
  alternate: 'Alternate Mobile No/ वैकल्पिक मोबाइल नंबर',
  state: 'State/ राज्य',
  district: 'District/ ज़िला',
  marital: 'Maritall Status/ वैवाहिक स्थिति',
  height: 'Height in feet/ लम्बाई',
  complexion: 'Complexion/ रंग',
  education: 'Education/ शिक्षा',
  employed: 'Employed IN (व्यवसाय)',
  company: 'Company Name/ कंपनी का नाम',
  income: 'Income/ आय',
  designation: 'Designation/ पद',
  gotra: 'Gotra/ गोत्र',
  father: 'Father Occupation/ पिता का व्यवसाय',
  mother: 'Mother Occupation/ माता का व्यवसाय',
  about: 'About Me/ मेरे बारे मेँ',
  preferred: 'Preferred Districts for marrige/ शादी के लिए पसंदीदा जिले',
};

/**
 * A session passed in replaces the default whole and is not merged with it, hence the spreads of
 * `Session` in the callers. On return the opening requests have been answered, except those a test
 * holds back.
 */
async function open(service = profileService(), session: Record<string, string> = Session) {
  const screen = await renderScreen('HomePage', EditProfileScreen, { service, session });
  await settle();
  return screen;
}

/** The 21 keys the untouched form sends back. */
const Untouched: [string, string][] = [
  ['user_id', '5'],
  ['mobile_number', '9876543210'],
  ['gender', 'Female'],
  ['dob', '15/08/1996'],
  ['state', 'Rajasthan'],
  ['district', 'Jaipur'],
  ['marital_status', 'never'],
  ['height', "5'4"],
  ['complexion', 'fair'],
  ['education', 'graduate'],
  ['employed', 'private'],
  ['company_name', 'Acme'],
  ['income', '5-6-lakh'],
  ['designation', 'Engineer'],
  ['gotra', 'Kashyap'],
  ['father_occupation', 'Farmer'],
  ['mother_occupation', 'Teacher'],
  ['alternate_number', '9123456780'],
  ['about_me', 'Hello & welcome'],
  ['preferred_districts', 'Jaipur,Ajmer'],
  ['name', 'Session Name'],
];

describe('EditProfileScreen opening', () => {
  // The user name goes out as `userid`. The districts can be asked for at once because the record
  // already names the state, while the other lists wait for one another.
  it('asks for the record by user name, the districts at once, then the lists one by one', async () => {
    const screen = await open();
    expect(queryOf(screen.service.last('get_selfdata'))).toEqual({ userid: 'TV1001' });
    // Comparing the whole list checks the order and also that nothing further was requested.
    expect(screen.service.paths()).toEqual([
      'get_selfdata',
      'get-city-list',
      'get-state-list',
      'select-employed',
      'marital-status',
      'complexion',
      'education',
    ]);
    expect(queryOf(screen.service.last('get-city-list'))).toEqual({ state: 'Rajasthan' });
    for (const text of ['USER ID: TV1001', 'NAME: Asha Verma', 'EMAIL: asha@example.test']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The form holds values and the drop-downs show their labels: "never" reads "Never Married"
    // and "5-6-lakh" reads "5-6 lakh". The date is shown as the record wrote it, not in the
    // picker's pattern.
    expect(shownValue(screen, L.district)).toBe('Jaipur');
    expect(shownValue(screen, L.marital)).toBe('Never Married');
    expect(shownValue(screen, L.income)).toBe('5-6 lakh');
    expect(shownValue(screen, L.dob)).toBe('15/08/1996');
    expect(screen.getByLabelText('Female (महिला)').props.accessibilityState.checked).toBe(true);
  });

  it("shows the record's district once its state's districts have come", async () => {
    const service = profileService();
    // Held before the screen opens, since the request for the districts goes out during the
    // opening.
    const gate = service.hold('get-city-list', cityReply('Rajasthan'));
    const screen = await open(service);
    // The form is up while the districts are on their way; the drop-down shows its hint.
    expect(shownValue(screen, L.district)).toBe('District (जिला)');
    // The state shows its label and not its hint, so its list has arrived: the chain of lists does
    // not wait for the districts.
    expect(shownValue(screen, L.state)).toBe('Rajasthan');
    gate.release();
    await settle();
    expect(shownValue(screen, L.district)).toBe('Jaipur');
  });

  it('ends the session without an id and asks nothing of its own', async () => {
    // There is a user name but no id, and the id is what counts here.
    const screen = await open(profileService(), { user_status: 'Active', username: 'TV1001' });
    // A depth of 1 means the login page replaced the screen, so there is no way back to the form.
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(screen.service.paths()).toEqual(['logout']);
  });

  it('goes on for any account state: this screen checks the id only', async () => {
    // The same id with another account state; the record is still fetched and shown.
    const screen = await open(profileService(), { ...Session, user_status: 'Deactive' });
    expect(currentRoute().name).toBe('HomePage');
    expect(screen.getByText('USER ID: TV1001')).toBeTruthy();
  });

  // Each row gives a name, the first reply and the message expected. The last row has status
  // "success" but an id that is a string, which shows that the record's types are checked and not
  // just the status.
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500 }, 'Server Not Responding'],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an unreadable answer', { text: '<html>' }, UnreadableMessage],
    [
      'a refusal without the record',
      { json: { status: 'Error', message: 'No such member' } },
      'No such member',
    ],
    [
      'a success whose record has the wrong types',
      { json: { status: 'success', message: 'Profile details.', userdetails: { id: '5' } } },
      UnreadableMessage,
    ],
  ])('leaves the loading state after %s, asks no list, and retries', async (_, reply, message) => {
    const service = profileService();
    // The first request gets the failing reply and the retry gets the good one.
    service.on('get_selfdata', reply, { json: { status: 'success', userdetails: Details } });
    const screen = await open(service);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Lists are asked for only once the record is there, so a failed record leaves a single
    // request behind.
    expect(service.paths()).toEqual(['get_selfdata']);
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.getByText('USER ID: TV1001')).toBeTruthy();
    // One state list request proves that the retry started the chain, and did so once.
    expect(service.all('get-state-list')).toHaveLength(1);
  });

  it('stops the list chain at the first failure; held values still pass and are sent', async () => {
    // Marital status is the third list of the chain, so one list before it (employment) can be
    // checked as loaded and the two after it as never requested.
    const service = profileService().on('marital-status', { status: 500 });
    const screen = await open(service);
    // A plain bad status raises no dialog. The next test covers the failures of a list that are
    // told to the member.
    expect(screen.queryByText('Error!')).toBeNull();
    expect(service.paths()).not.toContain('complexion');
    expect(service.paths()).not.toContain('education');
    // The record's value "never" is held although the drop-down has no list to name it from and
    // falls back to its hint.
    expect(shownValue(screen, L.marital)).toBe('Marital(वैवाहिक स्थिति)');
    expect(shownValue(screen, L.complexion)).toBe('Complexion');
    expect(shownValue(screen, L.employed)).toBe('Private Job');
    await press(screen, 'UPDATE');
    // `validate` looks at the held values and not at the lists, so the missing lists neither block
    // the update nor blank a parameter.
    expect(service.last('update-profile')?.query).toEqual(Untouched);
  });

  it.each<[string, Reply, string]>([
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an unreadable answer', { text: '<html>' }, UnreadableMessage],
  ])('tells a list that brought %s; a retry goes on from it', async (_, reply, message) => {
    const service = profileService();
    // The second reply is for the retry and carries just the one option the record needs.
    service.on('marital-status', reply, {
      json: { marital_status: [{ keyy: 'Never Married', status_value: 'never' }] },
    });
    const screen = await open(service);
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.paths()).not.toContain('complexion');
    // The record's values are held meanwhile.
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Kashyap');
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    // Two requests here against one for the states: the retry resumes at the list that failed and
    // does not repeat those already loaded.
    expect(service.all('marital-status')).toHaveLength(2);
    expect(service.all('get-state-list')).toHaveLength(1);
    expect(shownValue(screen, L.marital)).toBe('Never Married');
    // Education is the last list, so its label shows that the chain ran to its end after the
    // retry.
    expect(shownValue(screen, L.education)).toBe('Graduate');
  });
});

describe('EditProfileScreen districts', () => {
  it('empties the district on a new state and asks for one before sending', async () => {
    const service = profileService();
    const screen = await open(service);
    // The record holds Rajasthan and Jaipur. Were Jaipur kept beside Gujarat, the update would
    // send a pair that does not belong together.
    await choose(screen, L.state, 'Gujarat');
    expect(queryOf(service.last('get-city-list'))).toEqual({ state: 'Gujarat' });
    expect(shownValue(screen, L.district)).toBe('District (जिला)');
    await press(screen, 'UPDATE');
    expect(screen.getByText('Please Select District')).toBeTruthy();
    // The empty district is caught by `validate`, before any request is made.
    expect(service.all('update-profile')).toHaveLength(0);
    await choose(screen, L.district, 'Surat');
    await press(screen, 'UPDATE');
    expect(queryOf(service.last('update-profile'))).toMatchObject({
      state: 'Gujarat',
      district: 'Surat',
    });
  });

  it('shows the progress indicator while the districts of a new state come', async () => {
    const service = profileService();
    const screen = await open(service);
    // Set after the opening, so Rajasthan's districts have already come and just the request for
    // Gujarat is held.
    const gate = service.hold('get-city-list', cityReply('Gujarat'));
    await choose(screen, L.state, 'Gujarat');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // With the button gone, the form cannot be sent between the new state and its districts.
    expect(screen.queryByLabelText('UPDATE')).toBeNull();
    gate.release();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('UPDATE')).toBeTruthy();
  });

  it("drops a late answer for the record's state once another state was chosen", async () => {
    const service = profileService();
    // Holds the request made for the record's state. The one for Gujarat is answered first, so the
    // two replies arrive in the reverse of the order in which they were asked for.
    const late = service.hold('get-city-list', cityReply('Rajasthan'));
    const screen = await open(service);
    await choose(screen, L.state, 'Gujarat');
    late.release();
    await settle();
    // Opens the drop-down, as its options can be looked up only while it is open.
    fireEvent.press(screen.getByLabelText(L.district));
    await settle(1);
    expect(screen.getByLabelText('Surat')).toBeTruthy();
    // Udaipur belongs to the late answer for Rajasthan; finding it would mean that the older reply
    // had overwritten the newer list.
    expect(screen.queryByLabelText('Udaipur')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 502 }, 'Server Not Responding'],
    ['no answer', 'noAnswer', NoAnswerMessage],
  ])(
    'leaves the loading state when the districts fail with %s, keeps no old list, and retries',
    async (_, reply, message) => {
      const service = profileService();
      const screen = await open(service);
      // Set after the opening, so the failure hits the request for Gujarat and the second reply
      // serves the retry.
      service.on('get-city-list', reply, cityReply('Gujarat'));
      await choose(screen, L.state, 'Gujarat');
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      // Rajasthan's districts are not offered for Gujarat.
      expect(screen.getByLabelText(L.district).props.accessibilityState.disabled).toBe(true);
      fireEvent.press(screen.getByText(RetryLabel));
      await settle();
      // One request for the opening, one that failed and one for the retry. The retry must use the
      // state now chosen, not the record's.
      expect(service.all('get-city-list').map((r) => queryOf(r).state)).toEqual([
        'Rajasthan',
        'Gujarat',
        'Gujarat',
      ]);
      await choose(screen, L.district, 'Surat');
      expect(shownValue(screen, L.district)).toBe('Surat');
    },
  );
});

describe('EditProfileScreen update', () => {
  it('sends the untouched form back as the record gave it, the session name last', async () => {
    const screen = await open();
    await press(screen, 'UPDATE');
    // Compares the raw pairs, so the order and number of parameters count too. The name is the
    // session's "Session Name" and not the record's "Asha Verma", and the date goes back in the
    // record's own form.
    expect(screen.service.last('update-profile')?.query).toEqual(Untouched);
  });

  // Each row gives the dialog's title and message. A refusal brings its own status as the title,
  // the other failures "Error!". The row with status 500 says "success" in its body, which shows
  // that the HTTP status is judged first.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal',
      { json: { status: 'Failed', message: 'Mobile already used' } },
      'Failed',
      'Mobile already used',
    ],
    [
      'a status other than 200',
      { status: 500, json: { status: 'success' } },
      'Error!',
      'Server Not Responding',
    ],
    ['no answer', 'noAnswer', 'Error!', NoAnswerMessage],
    ['an unreadable answer', { text: 'Fatal error' }, 'Error!', UnreadableMessage],
  ])('reports %s in a dialog and changes nothing else', async (_, reply, title, message) => {
    const service = profileService().on('update-profile', reply);
    const screen = await open(service);
    // Leaves a change in the form, so it can be checked that a failed update does not lose it.
    type(screen, L.gotra, 'Bharadwaj');
    await press(screen, 'UPDATE');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    // The stored session is unchanged, so neither the opening nor the failed update wrote to it.
    expect(await SessionStore.snapshot()).toEqual(Session);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Bharadwaj');
    // The same form can be sent again.
    await press(screen, 'UPDATE');
    // The second request shows that the failure left no lock behind once the dialog was closed.
    expect(service.all('update-profile')).toHaveLength(2);
  });

  it('holds the form behind the progress indicator while the update runs', async () => {
    const service = profileService();
    const screen = await open(service);
    // Held after the opening and before the press, so the check falls while the update is still
    // under way.
    const gate = service.hold('update-profile', { json: { status: 'success', message: 'Saved' } });
    await press(screen, 'UPDATE');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A second press, and so a second update, is impossible while the first one runs.
    expect(screen.queryByLabelText('UPDATE')).toBeNull();
    gate.release();
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByLabelText('UPDATE')).toBeTruthy();
  });

  it.each([
    [L.dob, 'Please enter Date Of Birth', 'dateOfBirth'],
    [L.mobile, 'Please enter mobile no', 'phone'],
    [L.gotra, 'Please enter gotra', 'gotra'],
    [L.father, 'Please enter Father Occupation', 'father_occupation'],
    [L.mother, 'Please enter Mother Occupation', 'mother_occupation'],
    [L.about, 'Please enter about yourself', 'about_me'],
  ])('blocks the update while %s is empty', async (label, message, key) => {
    // The key is the record's name for the field, which differs from the form's. `asText` turns
    // the null into an empty text, which `validate` then refuses.
    const service = profileService({ ...Details, [key]: null });
    const screen = await open(service);
    // Opening the form alone reports nothing; the message appears after the first attempt to send.
    expect(screen.queryByText(message)).toBeNull();
    await press(screen, 'UPDATE');
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.all('update-profile')).toHaveLength(0);
    // The date comes from a picker and cannot be typed; months count from zero, so 7 is August.
    // For the other fields a single space is enough, because `validate` counts blanks as content.
    if (label === L.dob) await pickDate(screen, new Date(1996, 7, 15));
    else type(screen, label, ' ');
    await press(screen, 'UPDATE');
    expect(service.all('update-profile')).toHaveLength(1);
  });

  // Each row empties one drop-down and leaves the rest of the record filled, so the one message
  // belongs to that field. The district depends on the state and is covered by the tests of its
  // own group.
  it.each([
    ['State', 'state', 'Please Select State'],
    ['Marital status', 'marital_status', 'Please Select Marital(वैवाहिक स्थिति)'],
    ['Height', 'height_in_feet', 'Please Select Height in feet'],
    ['Complexion', 'complexion', 'Please Select Complexion'],
    ['Education', 'highest_education', 'Please Select Education'],
    ['Employment', 'employed_in', 'Please Select Employed IN (व्यवसाय)'],
    ['Income', 'annual_income', 'Please Select Income'],
  ])('blocks the update while the %s drop-down holds nothing', async (_, key, message) => {
    const service = profileService({ ...Details, [key]: '' });
    const screen = await open(service);
    await press(screen, 'UPDATE');
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.all('update-profile')).toHaveLength(0);
  });

  it('sends empty optional fields as empty values', async () => {
    const service = profileService();
    const screen = await open(service);
    // These are the four text fields without an entry in `RequiredMessages`.
    for (const label of [L.alternate, L.company, L.designation, L.preferred])
      type(screen, label, '');
    await press(screen, 'UPDATE');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // The emptied fields are still sent as parameters with nothing in them, not left out, so the
    // service is told that they were cleared.
    expect(queryOf(service.last('update-profile'))).toMatchObject({
      alternate_number: '',
      company_name: '',
      designation: '',
      preferred_districts: '',
    });
  });

  it('selects neither gender for another record value and sends that value back', async () => {
    // The option's value is "Female"; the match is exact, so lower case selects neither button.
    const service = profileService({ ...Details, gender: 'female' });
    const screen = await open(service);
    for (const label of ['Male (पुरूष)', 'Female (महिला)']) {
      expect(screen.getByLabelText(label).props.accessibilityState.checked).toBe(false);
    }
    await press(screen, 'UPDATE');
    // The unmatched value is sent back as it came. Opening and sending the form must not change
    // data that the member did not touch.
    expect(queryOf(service.last('update-profile')).gender).toBe('female');
    fireEvent.press(screen.getByLabelText('Male (पुरूष)'));
    await press(screen, 'UPDATE');
    expect(queryOf(service.last('update-profile')).gender).toBe('Male');
  });

  it('sends a picked date as yyyy-MM-dd and the edits as typed', async () => {
    const service = profileService();
    const screen = await open(service);
    // Month 0 is January, so the date reads 1995-01-09, with the month and day padded to two
    // digits.
    await pickDate(screen, new Date(1995, 0, 9));
    expect(shownValue(screen, L.dob)).toBe('1995-01-09');
    // In a query string "&" parts parameters, "=" ends a name and "+" can stand for a space.
    // Getting the text back whole shows that it was encoded before it was sent.
    type(screen, L.about, 'Kind & calm, 5+ years = teacher');
    // The label starts with a capital and the value does not, so the check below shows that the
    // value is sent. For this income, label and value are the same.
    await choose(screen, L.height, "More than 6'5");
    await choose(screen, L.income, 'Above 30 lakh');
    await press(screen, 'UPDATE');
    expect(queryOf(service.last('update-profile'))).toMatchObject({
      dob: '1995-01-09',
      about_me: 'Kind & calm, 5+ years = teacher',
      height: "more than 6'5",
      income: 'Above 30 lakh',
    });
  });
});

describe('EditProfileScreen preview', () => {
  it('"PREVIEW MY PROFILE" opens the details with the own values from the session', async () => {
    // The alternate number is stored as the text "null" and gotra is not stored at all; both have
    // to come out as null in the preview.
    const screen = await open(profileService(), {
      ...Session,
      phone: '9876543210',
      aternate_mobile_no: 'null',
      payment: 'success',
      about_me: 'Hello & welcome',
    });
    fireEvent.press(screen.getByRole('button', { name: 'PREVIEW MY PROFILE' }));
    await settle();
    const shown = currentRoute();
    // A depth of 2 means the preview lies on top of the form, which remains below it to go back
    // to.
    expect(shown).toMatchObject({ name: 'UsersDetails', depth: 2 });
    const { member, preview } = shown.params as { member: Record<string, unknown>; preview: true };
    expect(preview).toBe(true);
    // The session keeps text, so the id has to be turned back into a number for the details
    // screen.
    expect(member).toMatchObject({
      id: Number(Session.id),
      username: Session.username,
      name: Session.name,
      phone: '9876543210',
      about_me: 'Hello & welcome',
      // Stored as "null", or never stored: nothing, as another member would get it.
      aternate_mobile_no: null,
      gotra: null,
    });
  });
});

describe('EditProfileScreen changes not sent', () => {
  it('asks before leaving only while the form differs from what it opened with or last sent', async () => {
    // Stands in for the question asked on leaving and records whether the screen reports unsent
    // changes, so no test has to leave the screen.
    const guard = recordingGuard();
    const service = profileService();
    const screen = await renderScreen('HomePage', guard.wrap(EditProfileScreen), {
      service,
      session: Session,
    });
    await settle();
    expect(guard.unsent()).toBe(false);

    // Adds one blank at the end. Nothing is trimmed in the comparison, so even this counts as a
    // change.
    type(screen, L.gotra, 'Kashyap ');
    await settle(1);
    expect(guard.unsent()).toBe(true);
    type(screen, L.gotra, 'Kashyap');
    await settle(1);
    // The state is worked out from the values and not from the fact that something was typed, so
    // typing the old text again clears it.
    expect(guard.unsent()).toBe(false);

    // A new state empties the district; the old pair again is the form as it opened.
    await choose(screen, L.state, 'Gujarat');
    await settle();
    expect(guard.unsent()).toBe(true);
    // Choosing a state empties the district even when it is the record's own state, so Jaipur has
    // to be picked again before the form equals the one it opened with.
    await choose(screen, L.state, 'Rajasthan');
    await settle();
    await choose(screen, L.district, 'Jaipur');
    expect(guard.unsent()).toBe(false);

    // Refused or failed, it is still not sent; taken, it is the new starting point.
    type(screen, L.about, 'New words');
    // The three replies are a refusal, a bad status and no answer. None of them may make the typed
    // words the new starting point, or leaving would lose them without a question.
    for (const reply of [
      { json: { status: 'Error', message: 'Not saved' } },
      { status: 500 },
      'noAnswer' as const,
    ]) {
      service.on('update-profile', reply);
      await press(screen, 'UPDATE');
      // Closes the failure dialog before the next attempt.
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect(guard.unsent()).toBe(true);
    }
    service.on('update-profile', { json: { status: 'success', message: 'Profile updated' } });
    await press(screen, 'UPDATE');
    expect(guard.unsent()).toBe(false);
    // This is the text the form opened with, yet it now counts as a change, because the update has
    // made "New words" the text to compare with.
    type(screen, L.about, 'Hello & welcome');
    await settle(1);
    expect(guard.unsent()).toBe(true);
  });
});

/** A session as a sign-in leaves it: the member's own values beside the keys the screen reads. */
const Stored = {
  ...Session,
  user_email: 'asha@example.test',
  gender: 'Female',
  dateOfBirth: '15/08/1996',
  phone: '9000000001',
  aternate_mobile_no: 'null',
  state: 'Rajasthan',
  district: 'Jaipur',
  marital_status: 'never',
  height_in_feet: "5'2",
  complexion: 'fair',
  highest_education: 'graduate',
  employed_in: 'private',
  company_name: 'Old Co',
  annual_income: '5-6-lakh',
  designation: 'Clerk',
  gotra: 'Old gotra',
  father_occupation: 'Farmer',
  mother_occupation: 'Teacher',
  about_me: 'Before',
  preferred_districts: 'Jaipur',
};

describe('EditProfileScreen from the session first', () => {
  it("paints the session's values at once; the record then fills in what is newer", async () => {
    const service = profileService();
    // Keeps the record back, so what is on the screen until the release can come from the session
    // alone.
    const held = service.hold('get_selfdata', selfData());
    const screen = await open(service, Stored);
    // With the member's own values stored there is something to show, so the form appears without
    // the progress indicator.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('USER ID: TV1001')).toBeTruthy();
    expect(screen.getByText('EMAIL: asha@example.test')).toBeTruthy();
    expect(screen.getByLabelText(L.mobile).props.value).toBe('9000000001');
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Old gotra');
    // "null" in the session is nothing.
    expect(screen.getByLabelText(L.alternate).props.value).toBe('');
    // Nothing more is asked before the record, as before.
    expect(service.paths()).toEqual(['get_selfdata']);
    held.release();
    await settle();
    // The stored number was 9000000001; the member has not touched the field, so the record's
    // value takes its place.
    expect(screen.getByLabelText(L.mobile).props.value).toBe('9876543210');
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Kashyap');
    expect(screen.getByLabelText(L.alternate).props.value).toBe('9123456780');
    expect(screen.getByText('NAME: Asha Verma')).toBeTruthy();
    // The same requests in the same order as when opening without stored values: painting early
    // neither adds nor repeats one.
    expect(service.paths()).toEqual([
      'get_selfdata',
      'get-city-list',
      'get-state-list',
      'select-employed',
      'marital-status',
      'complexion',
      'education',
    ]);
  });

  it('keeps what the member typed or chose before the record came', async () => {
    const service = profileService();
    const held = service.hold('get_selfdata', selfData());
    const screen = await open(service, Stored);
    type(screen, L.gotra, 'Bharadwaj');
    // An emptied field is an edit as well. What protects it is that its key is marked as touched,
    // so the record's "Acme" must not fill it again.
    type(screen, L.company, '');
    // This works before the record and the lists have come because the heights are a constant of
    // the program.
    await choose(screen, L.height, "More than 6'5");
    held.release();
    await settle();
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Bharadwaj');
    expect(screen.getByLabelText(L.company).props.value).toBe('');
    // Left alone by the member, so "Clerk" from the session gives way to the record's "Engineer".
    expect(screen.getByLabelText(L.designation).props.value).toBe('Engineer');
    await press(screen, 'UPDATE');
    // The update carries the mix: the member's three edits, and the record's values in the
    // untouched fields.
    expect(queryOf(service.last('update-profile'))).toMatchObject({
      gotra: 'Bharadwaj',
      company_name: '',
      height: "more than 6'5",
      designation: 'Engineer',
      mobile_number: '9876543210',
    });
  });

  it("keeps the session's values when the record does not come, and says so with a retry", async () => {
    const service = profileService();
    // No answer for the opening, then the record for the retry.
    service.on('get_selfdata', 'noAnswer', selfData());
    const screen = await open(service, Stored);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    // The failure is told beside the form and does not replace it, so the stored values remain
    // usable.
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Old gotra');
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.queryByText(NoAnswerMessage)).toBeNull();
    // The record that came with the retry fills the untouched fields just as one that came at the
    // opening would.
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Kashyap');
  });

  it('offline, shows the session values under the banner alone, and asks again once back', async () => {
    const service = profileService();
    service.on('get_selfdata', 'noAnswer', selfData());
    const screen = await open(service, Stored);
    // Wrapped in `act` because the change of network makes the screen render again, and that must
    // be finished before the checks.
    await act(async () => network.setOffline(true));
    // The message of the failed request goes away while offline, so the same trouble is not told
    // twice.
    expect(screen.queryByText(NoAnswerMessage)).toBeNull();
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Old gotra');
    await act(async () => network.setOffline(false));
    await settle();
    // The second request was made by the return of the connection alone, with no press on the
    // retry.
    expect(service.all('get_selfdata')).toHaveLength(2);
    expect(screen.getByLabelText(L.gotra).props.value).toBe('Kashyap');
    // Once the record has come, a later return of the connection asks nothing more.
    await act(async () => network.setOffline(true));
    await act(async () => network.setOffline(false));
    await settle();
    // Still two: a reconnect repeats the request only while the record is missing.
    expect(service.all('get_selfdata')).toHaveLength(2);
  });
});

describe('EditProfileScreen after a successful update', () => {
  it('shows what was saved: the session, and "PREVIEW MY PROFILE" after "UPDATE"', async () => {
    const service = profileService();
    const screen = await open(service, Stored);
    // Edits a text, the capped text and a drop-down, so that each kind of field is followed into
    // the session.
    type(screen, L.gotra, 'Bharadwaj');
    type(screen, L.about, 'Kind & calm');
    await choose(screen, L.height, "More than 6'5");
    await press(screen, 'UPDATE');
    expect(screen.getByText('Profile updated')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The values are stored under the session's names and not the form's: the chosen height ends
    // up in `height_in_feet`, as `savedValues` maps it. The phone was 9000000001 before; the
    // record's number replaced it in the form and was saved with the rest.
    expect(await SessionStore.snapshot()).toMatchObject({
      gotra: 'Bharadwaj',
      about_me: 'Kind & calm',
      height_in_feet: "more than 6'5",
      // Untouched fields keep what the record gave them, as sent.
      phone: '9876543210',
      aternate_mobile_no: '9123456780',
      // The name is not changed here.
      name: 'Session Name',
    });
    // The preview takes the member's values from the session, so it would show the old ones if the
    // update had not been written there.
    fireEvent.press(screen.getByRole('button', { name: 'PREVIEW MY PROFILE' }));
    await settle();
    const { member } = currentRoute().params as { member: Record<string, unknown> };
    expect(member).toMatchObject({
      gotra: 'Bharadwaj',
      about_me: 'Kind & calm',
      height_in_feet: "more than 6'5",
      phone: '9876543210',
    });
  });

  // The second row answers with status 200 and "Success" with a capital. Only the exact "success"
  // counts as saved, so nothing may be stored for it.
  it.each<[string, Reply]>([
    ['a refusal', { json: { status: 'Failed', message: 'Mobile already used' } }],
    ['a "Success" of another case', { json: { status: 'Success', message: 'Saved?' } }],
    ['no answer', 'noAnswer'],
  ])('after %s the session keeps what it had', async (_, reply) => {
    const service = profileService().on('update-profile', reply);
    const screen = await open(service, Stored);
    type(screen, L.gotra, 'Bharadwaj');
    await press(screen, 'UPDATE');
    // Storing the typed value without the service having taken it would show the member a profile
    // that was never saved.
    expect(await SessionStore.read('gotra')).toBe('Old gotra');
  });
});

describe('EditProfileScreen texts too long to send', () => {
  // One character on the screen but three bytes in UTF-8, so nine characters once percent-encoded.
  // The tests use it to tell a limit on characters from one on the length of the address.
  const Hindi = 'अ';
  // Looks the counter up again at each call, so a check made after typing reads what is shown
  // then.
  const count = (screen: Awaited<ReturnType<typeof open>>) => screen.getByTestId('about-me-count');

  it('counts About Me under it and takes no more than 500 characters', async () => {
    const screen = await open();
    // "Hello & welcome" has 15 characters, blanks and the ampersand included.
    expect(count(screen)).toHaveTextContent('15/500');
    type(screen, L.about, Hindi.repeat(500));
    expect(count(screen)).toHaveTextContent('500/500');
    // One character over: the first 500 are kept and the last one is dropped.
    type(screen, L.about, Hindi.repeat(501));
    expect(screen.getByLabelText(L.about).props.value).toBe(Hindi.repeat(500));
    await press(screen, 'UPDATE');
    expect(queryOf(screen.service.last('update-profile')).about_me).toBe(Hindi.repeat(500));
  });

  it('shows a longer About Me from registration whole, in red, and sends nothing until it is shortened', async () => {
    // Far over the limit of 500, as a text kept from registration may be. It reaches the form from
    // the record and not by typing, so the cap does not cut it.
    const long = Hindi.repeat(3150);
    const service = profileService({ ...Details, about_me: long });
    const screen = await open(service);
    expect(screen.getByLabelText(L.about).props.value).toBe(long);
    expect(count(screen)).toHaveTextContent('3150/500');
    expect(count(screen)).toHaveStyle({ color: '#B00020' });
    // `validate` finds 3150 characters against 500 and files the message under About Me, so no
    // request is made.
    await press(screen, 'UPDATE');
    expect(screen.getByText('Please shorten About Me to 500 characters.')).toBeTruthy();
    expect(service.all('update-profile')).toHaveLength(0);
    // Shortening is taken, though still over; lengthening it is not.
    type(screen, L.about, long.slice(1));
    expect(count(screen)).toHaveTextContent('3149/500');
    // This would be 3151 characters, up from the 3149 held, so it is refused and the held text
    // stays. The cap compares with the current text, which lets a text over the limit shrink step
    // by step.
    type(screen, L.about, long + Hindi);
    expect(count(screen)).toHaveTextContent('3149/500');
    // Exactly 500 passes, since `validate` refuses only what is above the limit.
    type(screen, L.about, long.slice(0, 500));
    expect(count(screen)).not.toHaveStyle({ color: '#B00020' });
    await press(screen, 'UPDATE');
    expect(screen.queryByText('Please shorten About Me to 500 characters.')).toBeNull();
    expect(service.all('update-profile')).toHaveLength(1);
  });

  it('names the field that would make the address too long, and sends nothing', async () => {
    const service = profileService();
    const screen = await open(service);
    // Within the limit of 500 characters, so it is not the About Me rule that stops this update.
    // Encoded, this text takes 3600 characters of the address and the preferred districts below
    // take 5400.
    type(screen, L.about, Hindi.repeat(400));
    type(screen, L.preferred, Hindi.repeat(600));
    await press(screen, 'UPDATE');
    // The preferred districts have no limit on characters, so the check on the address is what
    // catches them, and the message names the field by its label.
    expect(screen.getByText(shortenFieldMessage(L.preferred))).toBeTruthy();
    expect(service.all('update-profile')).toHaveLength(0);
    // The text is left whole in the field for the member to shorten.
    expect(screen.getByLabelText(L.preferred).props.value).toBe(Hindi.repeat(600));
  });

  // In HTTP, 414 stands for an address that is too long and 431 for header fields that are too
  // large. The form sent here is short and untouched, so the message follows from the status
  // alone, where another bad status would read "Server Not Responding".
  it.each([414, 431])('an answer %i says the text is too long', async (status) => {
    const service = profileService().on('update-profile', { status });
    const screen = await open(service);
    await press(screen, 'UPDATE');
    expect(screen.getByText(TextTooLongMessage)).toBeTruthy();
  });
});
