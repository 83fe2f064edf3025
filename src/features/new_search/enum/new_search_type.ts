import { ChannelCategoryType } from '@/global/enum/channel_category_type';

/** The result tabs, in the order they show; a member's name is its tab's label. */
export enum NewSearchType {
  Groups = 'NewSearchType.Groups',
  Dorm = 'NewSearchType.Dorm',
  Course = 'NewSearchType.Course',
  Posts = 'NewSearchType.Posts',
  People = 'NewSearchType.People',
}

export const NEW_SEARCH_TYPES: readonly NewSearchType[] = [
  NewSearchType.Groups,
  NewSearchType.Dorm,
  NewSearchType.Course,
  NewSearchType.Posts,
  NewSearchType.People,
];

export type ChannelSearchType = NewSearchType.Groups | NewSearchType.Dorm | NewSearchType.Course;

/** The category each channel tab asks for. Groups asks open channels only, though its counter
 * also counts the official ones. */
export const CHANNEL_CATEGORY: Record<ChannelSearchType, ChannelCategoryType> = {
  [NewSearchType.Groups]: ChannelCategoryType.normal,
  [NewSearchType.Dorm]: ChannelCategoryType.dorm,
  [NewSearchType.Course]: ChannelCategoryType.course,
};

export function isChannelSearchType(type: NewSearchType): type is ChannelSearchType {
  return type in CHANNEL_CATEGORY;
}

export function newSearchTypeLabel(type: NewSearchType): string {
  return type.slice('NewSearchType.'.length);
}
