import type { ComponentType } from 'react';

import { later } from '../../ui/NotYet';

/** The home screen's drawer sections, numbered 1 to 9 in this order. */
export enum DrawerSections {
  dashboard = 'dashboard',
  editmyProfile = 'editmyProfile',
  serachProfile = 'serachProfile',
  privacysettings = 'privacysettings',
  membership = 'membership',
  addsuccessstory = 'addsuccessstory',
  successstory = 'successstory',
  about = 'about',
  contact = 'contact',
}

/** The screen each section shows in the home screen's body. */
export const sectionScreens: Record<DrawerSections, ComponentType> = {
  [DrawerSections.dashboard]: later('UsersProfilePage'),
  [DrawerSections.editmyProfile]: later('EditProfileScreen'),
  [DrawerSections.serachProfile]: later('SerachUsers'),
  [DrawerSections.privacysettings]: later('PrivacySettings'),
  [DrawerSections.membership]: later('MemberShipPlan'),
  [DrawerSections.addsuccessstory]: later('AddSuccessStory'),
  [DrawerSections.successstory]: later('ShowsuccessStory'),
  [DrawerSections.about]: later('AboutUsPage'),
  [DrawerSections.contact]: later('ContactUsPage'),
};
