import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppNavigator } from './AppNavigator';
import { rememberSignedIn } from '../Common/answerStorage';
import { queryClient } from '../Common/queryCache';
import { theme } from '../ui/base/theme';

// As early as the app's frame loads (in browsers, while the splash shows): the signed-in
// member's kept answers come back, or anything kept without a session goes.
void rememberSignedIn();

/**
 * The app inside the root's providers: the cache of answers, light theme, status bar, the
 * stack of screens.
 */
export function AppShell(props: ComponentProps<typeof AppNavigator>) {
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <AppNavigator {...props} />
      </PaperProvider>
    </QueryClientProvider>
  );
}
