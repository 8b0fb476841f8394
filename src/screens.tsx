import type { ComponentType } from 'react';

import type { ScreenName } from './Common/navigation';
import { LoginPage } from './login';
import { HomePage } from './Pages/shell/homePage';
import { DocumentsPending } from './Pages/registration/Document_Pending';
import { Register } from './Pages/registration/RegisterForm_1';
import { RegisterStepOne } from './Pages/registration/RegisterForm_2';
import { RegisterSteptwo } from './Pages/registration/RegisterForm_3';
import { RegisterStepThree } from './Pages/registration/RegisterForm_4';
import { UploadDocuments } from './Pages/registration/UploadIDentity';
import { MyPayments } from './Pages/membership/appPayemt';
import { MemberShipPlanview } from './Pages/membership/memberShipView';
import { Splash } from './Pages/shell/splash';
import { UpdateMyAPP } from './Pages/shell/updateVersion';
import { SerachUsers } from './Pages/search/search_Users';
import { ViewStoryDetails } from './Pages/stories/viewSuccess_Story';
import { UsersDetails } from './Pages/search/User_details_page';
import { ImageZoomExample } from './Pages/search/userImageZoom';

/** Every screen of the stack by its route name. */
export const screens: Record<ScreenName, ComponentType<any>> = {
  Splash,
  LoginPage,
  HomePage,
  UpdateMyAPP,
  Register,
  RegisterStepOne,
  RegisterSteptwo,
  RegisterStepThree,
  UploadDocuments,
  DocumentsPending,
  SerachUsers,
  UsersDetails,
  ImageZoomExample,
  MemberShipPlanview,
  MyPayments,
  ViewStoryDetails,
};
