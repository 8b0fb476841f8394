/*
 * Renders ContactUsPage against a fake service and checks the three rows, the links they open, the
 * failure messages and the guard's redirect. Opened links are gathered in `linkCalls.opened`, so a
 * test presses the rows, settles and then compares that list in order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ContactUsPage } from './contactUsPage';
import {
  NoAnswerMessage,
  RetryLabel,
  ServiceTroubleMessage,
  UnreadableMessage,
} from '../../Common/messages';
import { linkCalls } from '../../test/doubles';
import { type Reply, FakeService } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { describeSeenBefore } from '../../test/seenBefore';

const active = { id: '5', user_status: 'Active' };
/**
 * The trailing space, the inner spaces and the hyphen are deliberate test data: the page draws
 * them as sent, while the links must come out without them.
 */
const details = {
  email: 'Support@Tovira.test ',
  whatsapp_no: '+91 98765 43210',
  contact_no: '+91 141-2345678',
};
/**
 * The key is spelled as the page expects it from the service. Correcting it here would make each
 * good reply unreadable, as the `contactdetails` case below shows.
 */
const contact = (conatctdetails: unknown): Reply => ({
  json: { status: 'success', conatctdetails },
});

async function open(service: FakeService, session: Record<string, string> = active) {
  const utils = await renderScreen('HomePage', ContactUsPage, { session, service });
  await settle();
  return utils;
}

describe('ContactUsPage', () => {
  it('shows the three values exactly as sent, each a link that opens its app', async () => {
    const service = new FakeService().on('contact-us', contact(details));
    await open(service);
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(screen.getByText('INFO (जानकारी)')).toBeTruthy();
    for (const value of Object.values(details)) expect(screen.getByText(value)).toBeTruthy();
    for (const label of ['Email', 'WhatsApp', 'Phone']) {
      // A row's label is its name, a colon and the value, so the pattern matches the beginning and
      // leaves the value open.
      const row = screen.getByLabelText(new RegExp(`^${label}:`));
      expect(row.props.accessibilityRole).toBe('link');
      fireEvent.press(row);
    }
    await settle();
    // The mail address is trimmed; the WhatsApp number keeps digits alone, so "+91 98765 43210"
    // becomes 919876543210; the phone number keeps its plus but loses the space and the hyphen.
    // The order is that of the presses above.
    expect(linkCalls.opened).toEqual([
      'mailto:Support@Tovira.test',
      'https://wa.me/919876543210',
      'tel:+911412345678',
    ]);
    expect(service.last('contact-us')).toMatchObject({ method: 'POST', query: [] });
  });

  it("draws the app's own WhatsApp mark where the build names no icon", async () => {
    await open(new FakeService().on('contact-us', contact(details)));
    const row = screen.getByLabelText(/^WhatsApp:/);
    // The mark is looked up with hidden elements included, so the test also finds it when it is
    // kept from screen readers.
    expect(within(row).getByTestId('whatsapp-mark', { includeHiddenElements: true })).toBeTruthy();
  });

  // A blank, a word without digits and an empty string are all valid text, so the page still
  // reaches its ready phase and draws the rows; they merely have no link.
  it('a row with nothing to open is no link and opens nothing', async () => {
    const service = new FakeService().on(
      'contact-us',
      contact({ email: ' ', whatsapp_no: 'none', contact_no: '' }),
    );
    await open(service);
    for (const label of ['Email', 'WhatsApp', 'Phone']) {
      const row = screen.getByLabelText(new RegExp(`^${label}:`));
      expect(row.props.accessibilityRole).toBeUndefined();
      // Pressing a disabled row must have no effect, which the empty list below confirms.
      fireEvent.press(row);
    }
    await settle();
    expect(linkCalls.opened).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      'a status other than 200',
      { status: 404, json: { status: 'success', conatctdetails: details } },
      ServiceTroubleMessage,
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a body that is not JSON', { text: '' }, UnreadableMessage],
    [
      'no "conatctdetails"',
      { json: { status: 'success', contactdetails: details } },
      UnreadableMessage,
    ],
    ['"conatctdetails" that is a list', contact([details]), UnreadableMessage],
    [
      'a number sent as a number',
      contact({ ...details, contact_no: 1412345678 }),
      UnreadableMessage,
    ],
    ['a missing e-mail', contact({ whatsapp_no: '1', contact_no: '2' }), UnreadableMessage],
  ])('leaves loading on %s and recovers by retry', async (_case, reply, message) => {
    // The first reply fails the opening load; the second is kept for the retry, which must bring
    // the page to its rows.
    const service = new FakeService().on('contact-us', reply, contact(details));
    await open(service);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.getByText(details.contact_no)).toBeTruthy();
  });

  // The status is compared exactly: "active" in lower case is not "Active", so the guard ends the
  // session even though an `id` is present.
  it('a session that is not active ends before anything of its own is asked', async () => {
    const service = new FakeService().on('contact-us', contact(details));
    await open(service, { id: '5', user_status: 'active' });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

// The two replies differ in the e-mail alone, so the address on screen tells which answer is being
// shown.
describeSeenBefore('ContactUsPage', {
  component: ContactUsPage,
  path: 'contact-us',
  session: active,
  first: [contact({ ...details, email: 'before@tovira.test' }), 'before@tovira.test'],
  second: [contact({ ...details, email: 'now@tovira.test' }), 'now@tovira.test'],
});
