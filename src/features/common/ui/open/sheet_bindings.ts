// The sheets of other features that the openers show: the edit-profile sheet and another user's
// profile sheet. Each feature binds its sheet and controller here once (at start), so that the
// kit calls them by these small shapes and never imports the features.
import type { ComponentType } from 'react';

import type { Lifecycle } from '@/global/di/registry';

import type { OverlayRoute } from './overlay_route';

export interface EditProfileControllerShape extends Lifecycle {
  /** The sheet's Done action: validates, saves, closes the sheet. */
  submitProfile(): unknown;
}

export interface EditProfileSheetBinding {
  /** A new controller; the opener registers it before the sheet opens. */
  createController(): EditProfileControllerShape;
  /** The sheet's body; `route` is the sheet it is drawn in (its Done closes it). */
  Sheet: ComponentType<{ route: OverlayRoute }>;
}

/** Where a profile sheet was opened from: a member of `UserProfileRoot`. */
export type UserProfileRootValue = number;

export interface UserProfileControllerShape extends Lifecycle {
  /** 0 when the profile loaded; otherwise the load failed and its message was shown. */
  fetchUserData(): Promise<number>;
}

export interface UserProfileSheetBinding {
  createController(root: UserProfileRootValue, userId: number): UserProfileControllerShape;
  /** `controller` is the instance this opening registered and loaded. */
  Sheet: ComponentType<{
    userId: number;
    root: UserProfileRootValue;
    controller: UserProfileControllerShape;
    route: OverlayRoute;
  }>;
}

interface Bindings {
  editProfile?: EditProfileSheetBinding;
  userProfile?: UserProfileSheetBinding;
}

const bindings: Bindings = {};

export function bindEditProfileSheet(binding: EditProfileSheetBinding | undefined): void {
  bindings.editProfile = binding;
}

export function bindUserProfileSheet(binding: UserProfileSheetBinding | undefined): void {
  bindings.userProfile = binding;
}

export function boundSheet<K extends keyof Bindings>(name: K): NonNullable<Bindings[K]> {
  const binding = bindings[name];
  if (!binding) throw new Error(`the ${name} sheet is not bound`);
  return binding as NonNullable<Bindings[K]>;
}
