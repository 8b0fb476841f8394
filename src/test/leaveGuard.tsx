import type { ComponentType } from 'react';

import { type LeaveGuard, LeaveGuardContext } from '../Common/leaveGuard';

/** A section under a guard that notes what it reports, as the home screen would hold it. */
export function recordingGuard() {
  const owners = new Map<object, boolean>();
  const guard: LeaveGuard = { setUnsent: (owner, on) => void owners.set(owner, on) };
  return {
    /** Whether leaving the section now would ask first. */
    unsent: () => [...owners.values()].some(Boolean),
    wrap: (Section: ComponentType) =>
      function Guarded() {
        return (
          <LeaveGuardContext.Provider value={guard}>
            <Section />
          </LeaveGuardContext.Provider>
        );
      },
  };
}
