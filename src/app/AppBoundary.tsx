import { type ReactNode, useEffect } from 'react';
import { ErrorBoundary, type FallbackProps, useErrorBoundary } from 'react-error-boundary';

import { onUnhandledRejection } from '../platform/unhandledRejection';
import { FaultScreen } from '../ui/shell/FaultScreen';

function Fault({ resetErrorBoundary }: FallbackProps) {
  return <FaultScreen onRestart={resetErrorBoundary} />;
}

// A rejection nobody handled is a fault like one thrown while drawing. What it carried stays
// out of the fault's report.
function RejectionsToBoundary() {
  const { showBoundary } = useErrorBoundary();
  useEffect(
    () =>
      onUnhandledRejection(() => showBoundary(new Error('A promise rejection was not handled'))),
    [showBoundary],
  );
  return null;
}

/**
 * The app under one boundary: a fault shows the fault screen, and its "RESTART" draws the app
 * afresh from its splash. The session lives in the device's store, so it is kept.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={Fault}>
      <RejectionsToBoundary />
      {children}
    </ErrorBoundary>
  );
}
