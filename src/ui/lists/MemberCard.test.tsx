/*
 * Renders the card inside a HomePage screen and checks what paid and unpaid viewers see, what
 * screen readers are told, and where presses lead. Each test goes through showCard first and then
 * queries the shared screen; those that press wait for settle before reading the route. A last
 * group, run on Android alone, looks at the props of the blur views themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Platform } from 'react-native';

import { MemberCard } from './MemberCard';
import { memberRecord } from '../../test/members';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

/**
 * Lets a query find elements hidden from accessibility, which the queries here pass over without
 * it.
 */
const hidden = { includeHiddenElements: true };

async function showCard(props: Parameters<typeof MemberCard>[0]) {
  await renderScreen('HomePage', () => <MemberCard {...props} />);
}

describe('MemberCard', () => {
  // The payment must match exactly: 'Success' with a capital counts as unpaid, as does a missing
  // value.
  it.each([
    ['success', true],
    ['Success', false],
    ['pending', false],
    [undefined, false],
  ])('payment %j: sharp for a paid viewer only', async (payment, paid) => {
    await showCard({ member: memberRecord(7), payment });
    const blurred = screen.queryByTestId('card-name-blurred', hidden);
    expect(!!screen.queryByTestId('card-backdrop-blur', hidden)).toBe(!paid);
    expect(!!blurred).toBe(!paid);
    // The name line is there either way; only a paid viewer may read it.
    expect(screen.getByText('Member 7 (Female)', hidden)).toBeTruthy();
    // The same query without the hidden option: for an unpaid viewer the name is still in the tree
    // but out of a screen reader's reach.
    expect(!!screen.queryByText('Member 7 (Female)')).toBe(paid);
    // Code, date of birth and place stay sharp for everyone.
    expect(screen.getByText('\n ID- TV7')).toBeTruthy();
    expect(screen.getByText('\n DOB- dateOfBirth-7')).toBeTruthy();
    expect(screen.getByText('district-7/state-7')).toBeTruthy();
  });

  it('shows unset values as empty text: a missing gender leaves " ()"', async () => {
    // Separators stay when a value is null: the brackets, the slash before the state and the DOB
    // prefix are still drawn.
    await showCard({
      member: memberRecord(8, { gender: null, district: null, dateOfBirth: null }),
      payment: 'success',
    });
    expect(screen.getByText('Member 8 ()')).toBeTruthy();
    expect(screen.getByText('/state-8')).toBeTruthy();
    expect(screen.getByText('\n DOB- ')).toBeTruthy();
  });

  it.each([
    [
      'a paid viewer hears the name and the profile ID',
      { name: 'Asha Verma' },
      'success',
      'Visit Asha Verma (TV11)',
    ],
    ['a name with blanks around it', { name: ' Asha ' }, 'success', 'Visit Asha (TV11)'],
    ['a member without a name', { name: null }, 'success', 'Visit (TV11)'],
    // The card shows an unpaid viewer no name: none is read out either.
    [
      'an unpaid viewer hears the profile ID alone',
      { name: 'Asha Verma' },
      'pending',
      'Visit (TV11)',
    ],
  ] as const)('"Visit" is named for screen readers: %s', async (_case, fields, payment, label) => {
    await showCard({ member: memberRecord(11, fields), payment });
    const visit = screen.getByRole('button', { name: label });
    // What shows stays "Visit".
    expect(visit).toHaveTextContent('Visit', { exact: true });
  });

  it('"Visit" opens the details with the member and the viewer\'s payment', async () => {
    const member = memberRecord(9);
    await showCard({ member, payment: 'pending' });
    // The button's label goes on after "Visit" with the profile ID, so the name is matched by its
    // start.
    fireEvent.press(screen.getByRole('button', { name: /^Visit\b/ }));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UsersDetails',
      depth: 2,
      params: { member, payment: 'pending' },
    });
  });

  it.each([
    [true, 'UsersDetails'],
    [false, 'HomePage'],
  ])('a tap on the card itself opens the details only when asked (%s)', async (tapOpens, route) => {
    await showCard({ member: memberRecord(10), payment: 'success', tapOpens });
    // The ID line has no press handler of its own, so the press climbs to the card: a Pressable
    // with tapOpens, otherwise a plain View that leaves the route alone.
    fireEvent.press(screen.getByText('\n ID- TV10'));
    await settle();
    expect(currentRoute().name).toBe(route);
  });
});

// expo-blur's Android methods and the lowest API level at which each blurs;
// below it the view paints a plain tint over sharp content.
const BlursFromApi: Record<string, number> = {
  dimezisBlurView: 0,
  dimezisBlurViewSdk31Plus: 31,
  none: Infinity,
};

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('MemberCard on Android', () => {
  // Android 7 (API 24, the oldest the app installs on) to 14.
  it.each([24, 26, 29, 30, 31, 34])(
    "API %i: an unpaid viewer's photo and name are blurred, not tinted",
    async (api) => {
      await showCard({ member: memberRecord(7), payment: 'pending' });
      const blurs = screen.UNSAFE_getAllByType(BlurView);
      // The test id may sit on the BlurView or on its parent, so both are looked at.
      const hiding = ['card-backdrop-blur', 'card-name-blurred'].map((id) =>
        blurs.find((b) => b.props.testID === id || b.parent?.props.testID === id),
      );
      for (const blur of hiding) {
        expect(blur).toBeDefined();
        // The API level comes in only at this comparison. A method needing 31 fails the cases from
        // 24 to 30, and a missing method counts as "none", whose Infinity fails them all.
        expect(BlursFromApi[blur!.props.blurMethod ?? 'none']).toBeLessThanOrEqual(api);
        // Without a target the method falls back to "none".
        expect(blur!.props.blurTarget?.current).toBeTruthy();
      }
    },
  );
});
