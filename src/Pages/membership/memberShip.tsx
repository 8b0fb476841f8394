import { MembershipOffer } from './offer';

/** The home screen's "Membership Plan" section: the home title bar stays above it. */
export function MemberShipPlan() {
  return <MembershipOffer />;
}
