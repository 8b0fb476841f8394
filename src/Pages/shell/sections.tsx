/*
 * Ties each drawer section to the component that is shown for it. The enum supplies the keys and
 * `sectionScreens` is a `Record` over them, so a section added without a screen fails the type
 * check.
 */
import type { ComponentType } from 'react';

import { SerachUsers } from '../search/search_Users';
import { EditProfileScreen } from '../profile/edit_Profile';
import { PrivacySettings } from '../profile/privacySetting';
import { MemberShipPlan } from '../membership/memberShip';
import { AboutUsPage } from '../info/aboutUsPage';
import { ContactUsPage } from '../info/contactUsPage';
import { AddSuccessStory } from '../stories/addSuccess_Story';
import { ShowsuccessStory } from '../stories/showSuccess_Story';
import { UsersProfilePage } from '../search/UsersProfile';

/** The home screen's drawer sections, numbered 1 to 9 in this order. */
export enum DrawerSections {
  /**
   * Each value is a string equal to its member's name, so moving a member changes its place in
   * `Object.values(DrawerSections)` but not its value. The misspelt names are values too: renaming
   * one means changing both sides.
   */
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
  [DrawerSections.dashboard]: UsersProfilePage,
  [DrawerSections.editmyProfile]: EditProfileScreen,
  [DrawerSections.serachProfile]: SerachUsers,
  [DrawerSections.privacysettings]: PrivacySettings,
  [DrawerSections.membership]: MemberShipPlan,
  [DrawerSections.addsuccessstory]: AddSuccessStory,
  [DrawerSections.successstory]: ShowsuccessStory,
  [DrawerSections.about]: AboutUsPage,
  [DrawerSections.contact]: ContactUsPage,
};
