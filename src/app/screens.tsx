import type { ComponentType } from 'react';

import type { ScreenName } from '../Common/navigation';
import { Splash } from '../Pages/shell/splash';
import * as Later from './screenModules';

// Phones load the app as one bundle: every screen is there from the start. (Browsers draw the
// splash alone and take the other screens from the later bundle: main.web.tsx.)
const { AppShell: _shell, ...later } = Later;

/** Every screen of the stack by its route name. */
export const screens: Record<ScreenName, ComponentType<any>> = { Splash, ...later };
