/*
 * Renders the profile screen with a member and a payment value and checks what a paid and an
 * unpaid viewer get to see, open and have read out. The table is compared as one flat list of
 * cells against Rows, which repeats the expected labels and record keys independently of the
 * screen. Since part of the table is drawn after the first paint, open waits for the full table
 * before a test goes on. The last group presses the contact links and reads the recorded link
 * calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UpgradeLabel, UsersDetails } from './User_details_page';
import type { UserList } from '../../API_Models/getUsers_Model';
import { linkCalls } from '../../test/doubles';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { memberRecord } from '../../test/members';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the blurred photo is
 * marked aria-hidden. For the checks that expect null, this option proves that the element is
 * absent and not merely hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * Limits a search to the scrolled part, because the title bar may hold the same name or profile
 * ID.
 */
const body = () => within(screen.getByTestId('details-body'));

/** Opens the details; the table's rows below the first screenful follow a frame later. */
async function open(member: UserList, payment: string | undefined) {
  // Without the wait below, a test would compare a table that holds just its first rows; complete
  // means 18 rows of two cells, so 36.
  await renderScreen('UsersDetails', UsersDetails, { params: { member, payment } });
  await waitFor(() => expect(tableCells()).toHaveLength(Rows.length * 2));
}

/** The table's cells in reading order: label, value, label, value... */
function tableCells(): string[] {
  // The pattern matches empty text too, so a blank value still counts as a cell and the label and
  // value pairs stay aligned.
  const table = screen.getByTestId('details-table');
  return within(table)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
}

// The details table as the profile shows it, row by row: label, then the record key.
const Rows: readonly (readonly [string, keyof UserList])[] = [
  ['Mobile No.\n(मोबाइल नंबर)', 'phone'],
  ['Other No.\n(अन्य नंबर)', 'aternate_mobile_no'],
  ['Email\n(ईमेल)', 'user_email'],
  ['Gender\n(लिंग)', 'gender'],
  ['Date Of Birth\n(जन्म की तारीख)', 'dateOfBirth'],
  ['State\n(राज्य)', 'state'],
  ['District\n(जिला)', 'district'],
  ['Height\n(लंबाई)', 'height_in_feet'],
  ['Martial Status\n(वैवाहिक स्थिति)', 'marital_status'],
  ['Complexion\n(रंग)', 'complexion'],
  ['Hightest Education\n(उच्चतम शिक्षा)', 'highest_education'],
  ['Employed In\n(व्यवसाय)', 'employed_in'],
  ['Company Name\n(कंपनी का नाम)', 'company_name'],
  ['Annual Income (INR)\n(वार्षिक आय)', 'annual_income'],
  ['Designation\n(पद)', 'designation'],
  ['Father Occupation\n(पिता का व्यवसाय)', 'father_occupation'],
  ['Mother Occupation\n(माता का व्यवसाय)', 'mother_occupation'],
  ['Gotra\n(गोत्र)', 'gotra'],
];

/**
 * The number 3 shows up again in the checks as the name 'Member 3', the profile ID 'TV3' and the
 * photo 3.png.
 */
const member = memberRecord(3, {
  phone: '9876500103',
  aternate_mobile_no: '9876500113',
  user_email: 'm3@tovira.test',
  about_me: 'Cheerful.',
  preferred_districts: 'Jaipur, Ajmer',
});

describe('UsersDetails', () => {
  it('draws the first rows at once and the rest of the table after the first paint', async () => {
    // Renders directly, since open would wait until the whole table is there and miss the short
    // first state.
    await renderScreen('UsersDetails', UsersDetails, { params: { member, payment: 'success' } });
    const all = Rows.flatMap(([label, key]) => [label, String(member[key] ?? '')]);
    const first = tableCells();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(all.length);
    // The first cells must be the beginning of the full list, so the later rows are added below
    // and nothing already drawn moves.
    expect(first).toEqual(all.slice(0, first.length));
    expect(body().getByText('Member 3')).toBeTruthy();
    await waitFor(() => expect(tableCells()).toEqual(all));
  });

  it('a paid viewer sees all 18 rows in order with their values, the photo sharp', async () => {
    await open(member, 'success');
    const expected = Rows.flatMap(([label, key]) => [label, String(member[key] ?? '')]);
    expect(tableCells()).toEqual(expected);
    // The contacts are also written out as literals, so this part of the check does not lean on
    // Rows or on the record.
    expect(tableCells().slice(0, 6)).toEqual([
      'Mobile No.\n(मोबाइल नंबर)',
      '9876500103',
      'Other No.\n(अन्य नंबर)',
      '9876500113',
      'Email\n(ईमेल)',
      'm3@tovira.test',
    ]);
    expect(body().getByText('Member 3')).toBeTruthy();
    // The name shown plainly is not enough: the blurred versions must not be in the tree at all,
    // hidden or otherwise.
    expect(screen.queryByTestId('details-name-blurred', hidden)).toBeNull();
    expect(screen.queryByTestId('details-photo-blurred', hidden)).toBeNull();
    expect(screen.queryByRole('button', { name: UpgradeLabel })).toBeNull();
  });

  // Payment has to be exactly 'success'. A capital letter, a trailing space or a missing value all
  // count as unpaid.
  it.each([['pending'], ['Success'], ['success '], [undefined]])(
    'payment %j: contacts masked, name and photo blurred, the upgrade bar',
    async (payment) => {
      await open(member, payment);
      const cells = tableCells();
      // Ten stars for either number and fifteen for the e-mail, whatever the length of the real
      // value.
      expect(cells.slice(0, 6)).toEqual([
        'Mobile No.\n(मोबाइल नंबर)',
        '**********',
        'Other No.\n(अन्य नंबर)',
        '**********',
        'Email\n(ईमेल)',
        '***************',
      ]);
      // Everything past the contacts is shown as sent.
      expect(cells.slice(6)).toEqual(
        Rows.slice(3).flatMap(([label, key]) => [label, String(member[key] ?? '')]),
      );
      expect(screen.getByTestId('details-name-blurred', hidden)).toBeTruthy();
      // The blurred name must not be found as ordinary text, while the profile ID below it stays
      // readable for unpaid viewers.
      expect(body().queryByText('Member 3')).toBeNull();
      expect(screen.getByTestId('details-photo-blurred', hidden)).toBeTruthy();
      expect(screen.queryByTestId('details-photo')).toBeNull();
      expect(body().getByText('TV3')).toBeTruthy();
    },
  );

  it.each([
    ['success', 'Member 3'],
    ['pending', 'TV3'],
    [undefined, 'TV3'],
  ])('payment %j: the title bar reads %j', async (payment, title) => {
    await open(member, payment);
    // An unpaid viewer's title bar carries the profile ID, TV3, in place of the name.
    expect(screen.getByRole('header').props.children).toBe(title);
    // For an unpaid viewer the name is nowhere in what is read out, title bar included.
    expect(screen.queryAllByText('Member 3').length > 0).toBe(payment === 'success');
  });

  // The mask is chosen without looking at the value, so null and '' give the same stars as a real
  // number.
  it('masks the contacts of an unpaid viewer even when the record has none', async () => {
    await open(memberRecord(4, { phone: null, aternate_mobile_no: '' }), 'pending');
    expect(tableCells().slice(0, 4)).toEqual([
      'Mobile No.\n(मोबाइल नंबर)',
      '**********',
      'Other No.\n(अन्य नंबर)',
      '**********',
    ]);
  });

  // A missing value becomes the empty text, and its row stays in the table.
  it('a paid viewer sees a missing phone as an empty cell', async () => {
    await open(memberRecord(4, { phone: null }), 'success');
    expect(tableCells().slice(0, 2)).toEqual(['Mobile No.\n(मोबाइल नंबर)', '']);
  });

  // The two flags say whether the "about me" box and the preferred districts box are expected.
  // Null and '' both leave a box out, and neither box depends on the other.
  it.each<[string, Partial<UserList>, boolean, boolean]>([
    ['both texts', {}, true, true],
    ['empty "about_me"', { about_me: '' }, false, true],
    ['no "preferred_districts"', { preferred_districts: null }, true, false],
    ['neither', { about_me: null, preferred_districts: '' }, false, false],
  ])('boxes with %s', async (_n, overrides, about, preferred) => {
    // Opened as an unpaid viewer, which also shows that these two texts are not masked.
    await open({ ...member, ...overrides }, 'pending');
    expect(!!screen.queryByTestId('about-box')).toBe(about);
    expect(!!screen.queryByTestId('preferred-box')).toBe(preferred);
    if (about) expect(screen.getByText('ABOUT ME\n\nCheerful.')).toBeTruthy();
    if (preferred) {
      expect(
        screen.getByText(
          'Preferred District for marrige \n(कृपया, निम्न जिला के अलावा वाले लोग कॉल नही करे ।) \n\nJaipur, Ajmer',
        ),
      ).toBeTruthy();
    }
  });

  it('a paid viewer opens the zoom with the photo and the name', async () => {
    await open(member, 'success');
    fireEvent.press(screen.getByTestId('details-photo'));
    await settle();
    // Depth 2 means that the zoom was opened on top of the profile, which stays underneath for
    // going back.
    expect(currentRoute()).toMatchObject({
      name: 'ImageZoomExample',
      depth: 2,
      params: { image: 'https://tovira.test/uploads/3.png', name: 'Member 3' },
    });
  });

  it('an unpaid viewer cannot reach the zoom; the upgrade bar opens the plans', async () => {
    await open(member, 'pending');
    // The blurred photo has no press handler, so the route must be unchanged after the press.
    fireEvent.press(screen.getByTestId('details-photo-blurred', hidden));
    await settle();
    expect(currentRoute().name).toBe('UsersDetails');
    fireEvent.press(screen.getByRole('button', { name: UpgradeLabel }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'MemberShipPlanview', depth: 2 });
  });
});

describe('the contacts of a profile seen in full', () => {
  // The dialled number loses its spaces and hyphens but keeps a leading plus: '+91-141-2345678'
  // gives tel:+911412345678. For WhatsApp the ten digits 9876500105 get 91 in front.
  it('are links: the numbers dial, the mobile number chats on WhatsApp, the e-mail writes', async () => {
    await open(
      memberRecord(5, {
        phone: '98765 00105',
        aternate_mobile_no: '+91-141-2345678',
        user_email: 'm5@tovira.test',
      }),
      'success',
    );
    for (const name of [
      'Call 98765 00105',
      'WhatsApp 98765 00105',
      'Call +91-141-2345678',
      'Write to m5@tovira.test',
    ])
      fireEvent.press(screen.getByRole('link', { name }));
    await settle();
    // The calls are compared in the order of the presses above.
    expect(linkCalls.opened).toEqual([
      'tel:9876500105',
      'https://wa.me/919876500105',
      'tel:+911412345678',
      'mailto:m5@tovira.test',
    ]);
    // Nothing is asked first: Android 11+ says "no" for apps the build did not name.
    expect(linkCalls.asked).toEqual([]);
    // The values show as the service sent them.
    expect(tableCells().slice(0, 6)).toEqual([
      'Mobile No.\n(मोबाइल नंबर)',
      '98765 00105',
      'Other No.\n(अन्य नंबर)',
      '+91-141-2345678',
      'Email\n(ईमेल)',
      'm5@tovira.test',
    ]);
  });

  // The number already begins with 91, so it must not be added again: the result is 919876500106,
  // not 91919876500106.
  it('a number with its country code chats on it as it is', async () => {
    await open(memberRecord(6, { phone: '+91 98765 00106' }), 'success');
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp +91 98765 00106' }));
    await settle();
    expect(linkCalls.opened).toEqual(['https://wa.me/919876500106']);
  });

  // Covers three ways of having nothing to open: a text without digits, an empty value and a blank
  // one.
  it('a value with nothing to open is plain text, without WhatsApp', async () => {
    await open(
      memberRecord(7, { phone: 'N/A', aternate_mobile_no: '', user_email: ' ' }),
      'success',
    );
    // The one link left is the report.
    expect(screen.getAllByRole('link')).toEqual([
      screen.getByRole('link', { name: 'Report this profile' }),
    ]);
    expect(screen.queryByTestId('details-whatsapp-link')).toBeNull();
  });

  // The member has all three contacts, so the missing links come from the payment and not from
  // empty values.
  it('an unpaid viewer gets no link, only the masks', async () => {
    await open(member, 'pending');
    // The one link left is the report.
    expect(screen.getAllByRole('link')).toEqual([
      screen.getByRole('link', { name: 'Report this profile' }),
    ]);
  });
});
