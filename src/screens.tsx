import type { ComponentType } from 'react';

import type { ScreenName } from './Common/navigation';
import { LoginPage } from './login';
import { Splash } from './Pages/shell/splash';
import { UpdateMyAPP } from './Pages/shell/updateVersion';
import { later } from './ui/NotYet';

/** Every screen of the stack by its route name. */
export const screens: Record<ScreenName, ComponentType<any>> = {
  Splash,
  LoginPage,
  HomePage: later('HomePage'),
  UpdateMyAPP,
  Register: later('Register'),
  RegisterStepOne: later('RegisterStepOne'),
  RegisterSteptwo: later('RegisterSteptwo'),
  RegisterStepThree: later('RegisterStepThree'),
  UploadDocuments: later('UploadDocuments'),
  DocumentsPending: later('DocumentsPending'),
  SerachUsers: later('SerachUsers'),
  UsersDetails: later('UsersDetails'),
  ImageZoomExample: later('ImageZoomExample'),
  MemberShipPlanview: later('MemberShipPlanview'),
  MyPayments: later('MyPayments'),
  ViewStoryDetails: later('ViewStoryDetails'),
};
