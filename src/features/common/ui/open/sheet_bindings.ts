// The sheet of another feature that the kit's opener shows: another user's profile sheet. The
// feature binds its sheet and controller here once (at start), so that the kit calls them by
// this small shape and never imports the feature.
import type { ComponentType } from 'react';

import type { Lifecycle } from '@/global/di/registry';

import type { OverlayRoute } from './overlay_route';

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
  userProfile?: UserProfileSheetBinding;
}

const bindings: Bindings = {};

export function bindUserProfileSheet(binding: UserProfileSheetBinding | undefined): void {
  bindings.userProfile = binding;
}

export function boundSheet<K extends keyof Bindings>(name: K): NonNullable<Bindings[K]> {
  const binding = bindings[name];
  if (!binding) throw new Error(`the ${name} sheet is not bound`);
  return binding as NonNullable<Bindings[K]>;
}
