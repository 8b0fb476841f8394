/*
 * Checks, on a real navigation container, what the stack holds after the registration steps are
 * closed. Both cases start from the sign-in screen, which lies below the steps and must survive.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type ScreenName, closeFrom, navigationRef, openOnTop } from './navigation';
import { renderScreen } from '../test/renderScreen';

const Steps: ScreenName[] = ['RegisterStepOne', 'RegisterSteptwo', 'RegisterStepThree'];

/**
 * Route names from the bottom of the stack up; empty while there is no root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('closeFrom', () => {
  it('goes back to the first form left open below the steps, as it was', async () => {
    await renderScreen('LoginPage', () => <Text>sign-in</Text>);
    act(() => openOnTop('Register'));
    const registerKey = navigationRef.getCurrentRoute()?.key;
    act(() => openOnTop('RegisterStepOne', { registerId: 'a' }));
    act(() => openOnTop('RegisterSteptwo', { registerId: 'a' }));
    act(() => closeFrom(Steps, 'Register'));
    expect(stack()).toEqual(['LoginPage', 'Register']);
    // An equal key shows it is the same open screen, with its state, and not a new one of that
    // name.
    expect(navigationRef.getCurrentRoute()?.key).toBe(registerKey);
  });

  it('opens the first form in place of the steps when it was not open', async () => {
    await renderScreen('LoginPage', () => <Text>sign-in</Text>);
    // With no Register below, cutting at index 1 leaves only LoginPage, so closeFrom adds Register
    // itself.
    act(() => openOnTop('RegisterSteptwo', { registerId: 'a' }));
    act(() => openOnTop('RegisterStepThree', { registerId: 'a' }));
    act(() => closeFrom(Steps, 'Register'));
    expect(stack()).toEqual(['LoginPage', 'Register']);
  });
});
