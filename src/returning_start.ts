// A returning user's start from the first phase, a chunk the entry requests when a finished
// sign-up's session is saved: the start-up sequence, the Auth restore and then the profile call
// begin while the sign-in chunk is still being run, instead of after it. The sign-in chunk's start
// joins this one's start-up sequence, the Auth SDK restores once per run, and the first profile
// load takes the answer over; a failure here leaves each to be done there, as without this chunk.
import { startEarlyProfile } from '@/global/controller/early_profile';
import { initializeCloudApp } from '@/global/firebase/app';
import { authRestored, currentUser } from '@/global/firebase/auth';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { startUp } from '@/main_prod';

/** Resolves once the profile has been asked for, or is not to be (no signed-in, named user). */
export async function startReturningUser(): Promise<void> {
  // The restore needs only the cloud app; the profile call needs the whole start-up sequence
  // (its address, and the device facts its headers carry).
  const restored = initializeCloudApp().then(authRestored);
  await Promise.all([startUp(), restored]);
  const user = currentUser();
  if (!user || user.isAnonymous) return;
  startEarlyProfile(user.uid, () => new UserInfoRepository().getUserInfo());
}
