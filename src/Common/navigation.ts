import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { SuccessStoryList } from '../API_Models/getCoupleModel';
import type { UserList } from '../API_Models/getUsers_Model';

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  UpdateMyAPP: undefined;
  Register: undefined;
  RegisterStepOne: { registerId: string };
  RegisterSteptwo: { registerId: string };
  RegisterStepThree: { registerId: string };
  UploadDocuments: undefined;
  DocumentsPending: undefined;
  SerachUsers: undefined;
  UsersDetails: {
    member: UserList;
    payment: string | undefined;
    /** The member's own profile as others see it: no shortlist, report or upgrade. */
    preview?: boolean;
  };
  ImageZoomExample: { image: string; name: string };
  MemberShipPlanview: undefined;
  MyPayments: undefined;
  ViewStoryDetails: { story: SuccessStoryList };
  Shortlist: undefined;
};

export type ScreenName = keyof RootStackParamList;

// Every route once; the compiler keeps it in step with the list above.
const routes = {
  Splash: true,
  LoginPage: true,
  HomePage: true,
  UpdateMyAPP: true,
  Register: true,
  RegisterStepOne: true,
  RegisterSteptwo: true,
  RegisterStepThree: true,
  UploadDocuments: true,
  DocumentsPending: true,
  SerachUsers: true,
  UsersDetails: true,
  ImageZoomExample: true,
  MemberShipPlanview: true,
  MyPayments: true,
  ViewStoryDetails: true,
  Shortlist: true,
} satisfies Record<ScreenName, true>;

export const ScreenNames = Object.keys(routes) as ScreenName[];

type ArgsOf<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? [name: N]
  : [name: N, params: RootStackParamList[N]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

/** Opens a screen on top of the current one; back returns to it as it was. */
export function openOnTop<N extends ScreenName>(...[name, params]: ArgsOf<N>): void {
  // A push, not navigate(): navigate would reuse an open screen of that name.
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/** Closes every open screen and dialog; the new screen is the only one. */
export function replaceAll<N extends ScreenName>(...[name, params]: ArgsOf<N>): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  );
}

/** Closes the top screen; on the last one the app is left. */
export function closeTop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/**
 * Closes the screens from the lowest one named in `from` upward; `name` is
 * then on top, as it was left if it was open below them, or newly opened.
 */
export function closeFrom<N extends ScreenName>(
  from: readonly ScreenName[],
  ...[name, params]: ArgsOf<N>
): void {
  whenReady(() => {
    const open = navigationRef.getRootState()?.routes ?? [];
    const first = open.findIndex((r) => from.includes(r.name as ScreenName));
    // Kept screens keep their keys, so they stay as they were.
    const routes: { name: string; key?: string; params?: object }[] = (
      first < 0 ? open : open.slice(0, first)
    ).map(({ name: n, key, params: p }) => ({ name: n, key, params: p }));
    if (routes[routes.length - 1]?.name !== name) routes.push({ name, params });
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  });
}
