import { enumMemberName } from './enum_members';

/** Kind of channel. The member names matter too: search sends them upper-cased. */
export enum ChannelCategoryType {
  normal = 'NORMAL',
  course = 'COURSE',
  dorm = 'DORM',
  official = 'OFFICIAL',
}

/** "Normal", "Course", "Dorm", "Official": the member name with its first letter upper-cased. */
export function channelCategoryTitle(category: ChannelCategoryType): string {
  const name = enumMemberName(ChannelCategoryType, category);
  return name.charAt(0).toUpperCase() + name.slice(1);
}
