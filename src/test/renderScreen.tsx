import { act, render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../app/AppNavigator';
import {
  type RootStackParamList,
  type ScreenName,
  ScreenNames,
  navigationRef,
} from '../Common/navigation';
import { forgetAnswers } from '../Common/answerStorage';
import { queryClient } from '../Common/queryCache';
import { SessionStore } from '../Common/SessionStore';
import { MemberShortlist } from '../Common/shortlist';
import { resetDoubles, savedDraft } from './doubles';
import { theme } from '../ui/base/theme';
import { FakeService } from './fakeService';

/** Every other screen is a stub that shows its name and what it was given. */
function stub(name: ScreenName) {
  return function Stub({ route }: { route: { params?: object } }) {
    return (
      <Text testID={`screen:${name}`}>
        {`screen:${name}`}
        {route.params ? ` ${JSON.stringify(route.params)}` : ''}
      </Text>
    );
  };
}

type Options<N extends ScreenName> = {
  params?: RootStackParamList[N];
  /** The session the screen opens with. */
  session?: Record<string, string>;
  /** The profile IDs the session's member has kept, newest first. */
  shortlist?: string[];
  /** The registration kept on the device when the screen opens. */
  draft?: Record<string, string>;
  /** Real screens to mount besides the one under test. */
  real?: Partial<Record<ScreenName, ComponentType<any>>>;
  service?: FakeService;
  /** Keeps the answers of the screens rendered before, as a later opening finds them. */
  keepAnswers?: boolean;
};

/**
 * Renders one screen in the app's navigator with a fresh session, fresh
 * platform doubles and a fake service that records the requests.
 */
export async function renderScreen<N extends ScreenName>(
  name: N,
  component: ComponentType<any>,
  options: Options<N> = {},
) {
  resetDoubles();
  if (!options.keepAnswers) await forgetAnswers();
  await SessionStore.clear();
  if (options.draft) savedDraft.values = { ...options.draft };
  if (options.session) {
    SessionStore.writeMany(Object.entries(options.session) as [never, string][]);
  }
  const owner = options.session?.id;
  if (owner !== undefined) {
    for (const m of [...(options.shortlist ?? [])].reverse()) {
      await MemberShortlist.set(owner, m, true);
    }
  }
  const service = (options.service ?? new FakeService()).install();
  const screens = Object.fromEntries(
    ScreenNames.map((s) => [s, options.real?.[s] ?? stub(s)]),
  ) as Record<ScreenName, ComponentType<any>>;
  screens[name] = component;
  const utils = render(
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={theme}>
          <AppNavigator screens={screens} initialRouteName={name} initialParams={options.params} />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { ...utils, service };
}

/** The route now on top, and how many screens are open. */
export function currentRoute(): { name?: string; depth: number; params?: object } {
  const state = navigationRef.getRootState();
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, depth: state?.routes.length ?? 0, params: route?.params };
}

/** Lets pending answers and effects settle. */
export async function settle(times = 3) {
  for (let i = 0; i < times; i++) await act(async () => {});
}
