// Every app test gets the features' openers, as the app does at its composition root. The table
// is loaded on first use, so that the module mocks of each test file apply to what it opens.
import { installAppOpeners, type AppOpeners } from '@/global/service/app_openers';

const table = (): AppOpeners =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app_openers') as typeof import('@/app_openers')).featureOpeners;

installAppOpeners({
  userProfile: (...args) => table().userProfile(...args),
  editProfile: (...args) => table().editProfile(...args),
  inviteFriends: (...args) => table().inviteFriends(...args),
  writePost: (...args) => table().writePost(...args),
  searchMember: (...args) => table().searchMember(...args),
  createChannel: (...args) => table().createChannel(...args),
} satisfies AppOpeners);
