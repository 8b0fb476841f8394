// The screens after the splash, loaded as one piece once the splash is up.

import '../ui/forms/datePickerTexts';

export { AppShell } from './mainShell';

export { LoginPage } from '../Pages/shell/login';
export { HomePage } from '../Pages/shell/homePage';
export { UpdateMyAPP } from '../Pages/shell/updateVersion';
export { Register } from '../Pages/registration/RegisterForm_1';
export { RegisterStepOne } from '../Pages/registration/RegisterForm_2';
export { RegisterSteptwo } from '../Pages/registration/RegisterForm_3';
export { RegisterStepThree } from '../Pages/registration/RegisterForm_4';
export { UploadDocuments } from '../Pages/registration/UploadIDentity';
export { DocumentsPending } from '../Pages/registration/Document_Pending';
export { SerachUsers } from '../Pages/search/search_Users';
export { UsersDetails } from '../Pages/search/User_details_page';
export { ImageZoomExample } from '../Pages/search/userImageZoom';
export { MemberShipPlanview } from '../Pages/membership/memberShipView';
export { MyPayments } from '../Pages/membership/appPayemt';
export { ViewStoryDetails } from '../Pages/stories/viewSuccess_Story';
export { Shortlist } from '../Pages/search/shortlist';
