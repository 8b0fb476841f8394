/*
 * Drives the education and work form through its labels and buttons against a fake service, then
 * checks the requests, the dialogs and the current route. `lists` prepares the two list answers,
 * `open` renders the form and waits for them, and `fillAll` enters a complete set of values. Tests
 * add or replace replies on the service from `lists` before opening the form. Two shared suites
 * check that the registration and the typed values are kept.
 */
import { NoAnswerMessage, UnreadableMessage } from '../../Common/messages';
import { FakeService, type Reply } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { RegisterSteptwo } from './RegisterForm_3';
import {
  choose,
  itKeepsTheRegistration,
  itKeepsWhatIsTyped,
  press,
  type,
} from '../../test/formActions';

const L = {
  education: 'EDUCATION (शिक्षा)',
  employed: 'EMPLOYED IN (व्यवसाय)',
  company: 'COMPANY NAME (कंपनी का नाम)',
  income: 'INCOME (आमदनी)',
  designation: 'DESIGNATION (पद का नाम)',
};

/**
 * Shown and sent texts differ on purpose in these options: 'B.Tech' is picked on the screen but
 * 'btech' must reach the service, so mixing up the two would fail a test.
 */
function lists() {
  return new FakeService()
    .on('education', {
      json: { 'select-education': [{ education_key: 'B.Tech', education_value: 'btech' }] },
    })
    .on('select-employed', {
      json: { 'select-employed': [{ employed_key: 'Private Job', employed_value: 'private' }] },
    });
}

type Screen = Awaited<ReturnType<typeof renderScreen>>;

const usable = (screen: Screen, label: string) =>
  !screen.getByLabelText(label).props.accessibilityState.disabled;

async function open(service: FakeService, draft?: Record<string, string>) {
  const screen = await renderScreen('RegisterSteptwo', RegisterSteptwo, {
    params: { registerId: 'reg-2' },
    service,
    draft,
  });
  // Lets the list requests finish, so a test does not try to pick from a field whose options are
  // still on their way.
  await settle();
  return screen;
}

/**
 * The blank at the end of the company name shows whether texts are trimmed, and '&' and '#' have a
 * meaning of their own in a URL, so they show whether values are encoded.
 */
async function fillAll(screen: Screen, income = 'Above 30 lakh') {
  await choose(screen, L.education, 'B.Tech');
  await choose(screen, L.employed, 'Private Job');
  type(screen, L.company, 'Tata & Sons ');
  await choose(screen, L.income, income);
  type(screen, L.designation, 'Engineer #2');
}

describe('RegisterSteptwo', () => {
  it('asks for employment only after education arrived', async () => {
    const service = lists().on('education', { status: 500 });
    const screen = await open(service);
    // The chain stops at the failed list, so employment is not even asked for. Income stays usable
    // because its options are part of the app.
    expect(service.paths()).toEqual(['education']);
    expect(usable(screen, L.education)).toBe(false);
    expect(usable(screen, L.employed)).toBe(false);
    expect(usable(screen, L.income)).toBe(true);
  });

  it('shows the five messages on the untouched form and sends nothing', async () => {
    const service = lists();
    const screen = await open(service);
    expect(service.paths()).toEqual(['education', 'select-employed']);
    await press(screen, 'SAVE & NEXT');
    for (const message of [
      'Please Select Education',
      'Please Select Employed IN (व्यवसाय)',
      'PLEASE ENTER COMPANY NAME (कंपनी का नाम)',
      'Please Select Income',
      'PLEASE ENTER DESIGNATION (पद का नाम)',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The list requests did go out, so only the path of this step is counted.
    expect(service.all('register-step-two')).toHaveLength(0);
  });

  // Each row gives the label picked and the value expected in the request. The first is sent
  // unchanged, while '10-12 lakh' goes out as '10-12-lakh'.
  it.each([
    ['Above 30 lakh', 'Above 30 lakh'],
    ['10-12 lakh', '10-12-lakh'],
  ])('sends income %j as %j, the texts as typed, and hands on its own id', async (label, value) => {
    const service = lists().on('register-step-two', {
      json: { status: 'success', register_id: 'reg-3' },
    });
    const screen = await open(service);
    await fillAll(screen, label);
    await press(screen, 'SAVE & NEXT');
    // Comparing pairs in an array checks the order of the parameters as well as their values.
    expect(service.last('register-step-two')?.query).toEqual([
      ['register_id', 'reg-2'],
      ['education', 'btech'],
      ['employed', 'private'],
      ['company_name', 'Tata & Sons '],
      ['income', value],
      ['designation', 'Engineer #2'],
    ]);
    // Looks at the raw URL too, where blanks must be written as %20 and not as a plus sign: 'Above
    // 30 lakh' becomes 'Above%2030%20lakh'.
    expect(service.last('register-step-two')?.url).toContain('income=' + encodeURIComponent(value));
    // The form was opened with 'reg-2', so 'reg-3' here can only come from the answer.
    expect(currentRoute()).toMatchObject({
      name: 'RegisterStepThree',
      params: { registerId: 'reg-3' },
    });
  });

  itKeepsTheRegistration({
    path: 'register-step-two',
    step: 3,
    lists,
    open: (service) => open(service),
    fill: (screen) => fillAll(screen as Screen),
  });

  itKeepsWhatIsTyped({
    registerId: 'reg-2',
    step: 3,
    open: (draft) => open(lists(), draft),
    fill: (screen) => fillAll(screen as Screen),
    typed: {
      education: 'btech',
      employed: 'private',
      company: 'Tata & Sons ',
      income: 'Above 30 lakh',
      designation: 'Engineer #2',
    },
    shows: (screen) => {
      expect(screen.getByLabelText(L.company).props.value).toBe('Tata & Sons ');
      expect(screen.getByLabelText(L.designation).props.value).toBe('Engineer #2');
      // The draft holds 'btech'. The field can show 'B.Tech' only by finding that value among the
      // options that were loaded again.
      expect(screen.getByLabelText(L.education).props.accessibilityValue.text).toBe('B.Tech');
      expect(screen.getByLabelText(L.income).props.accessibilityValue.text).toBe('Above 30 lakh');
    },
  });

  // A refusal shows the service's own message under 'Error', while the other failures get 'Error!'
  // and a text of the app. '[1,2]' is valid JSON but not an object, so it counts as unreadable.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal',
      { json: { status: 'Error', message: 'Please select an education from the list.' } },
      'Error',
      'Please select an education from the list.',
    ],
    ['a status other than 200', { status: 502 }, 'Error!', 'Sorry something went wrong'],
    ['no answer', 'noAnswer', 'Error!', NoAnswerMessage],
    ['an unreadable answer', { text: '[1,2]' }, 'Error!', UnreadableMessage],
  ])('on %s shows its dialog and keeps the form', async (_, reply, title, message) => {
    const service = lists().on('register-step-two', reply);
    const screen = await open(service);
    await fillAll(screen);
    await press(screen, 'SAVE & NEXT');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The form must stay open with its values, so the member can correct or resend them without
    // typing all again.
    expect(currentRoute().name).toBe('RegisterSteptwo');
    expect(screen.getByLabelText(L.company).props.value).toBe('Tata & Sons ');
    expect(screen.getByLabelText(L.income).props.accessibilityValue.text).toBe('Above 30 lakh');
  });
});
