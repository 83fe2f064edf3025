// A college, and the header of the college page.
import { z } from 'zod';

import {
  encodeOptionalTime,
  encodeTime,
  jsonInt,
  jsonTime,
  optional,
  orNull,
  withDefault,
} from './json';

export const CollegeRemoteModelSchema = z.object({
  id: jsonInt,
  name: z.string(),
  shortName: z.string(),
  displayName: z.string(),
  classOf: z.string(),
  isDefaultValue: withDefault(z.boolean(), false),
  imageUrl: z.string(),
  logoImageUrl: z.string(),
  firstDay: optional(jsonTime),
  joined: z.boolean(),
  postCount: jsonInt,
  userCount: jsonInt,
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type CollegeRemoteModel = z.infer<typeof CollegeRemoteModelSchema>;

export function encodeCollegeRemoteModel(m: CollegeRemoteModel): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    shortName: m.shortName,
    displayName: m.displayName,
    classOf: m.classOf,
    isDefaultValue: m.isDefaultValue,
    imageUrl: m.imageUrl,
    logoImageUrl: m.logoImageUrl,
    firstDay: encodeOptionalTime(m.firstDay),
    joined: m.joined,
    postCount: m.postCount,
    userCount: m.userCount,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const CollegeInfoWithPageAndInstagramResSchema = z.object({
  name: z.string(),
  shortName: z.string(),
  userCount: jsonInt,
  homePageUrl: optional(z.string()),
  logoImageUrl: optional(z.string()),
  instagramIds: z.array(z.string()),
});
export type CollegeInfoWithPageAndInstagramRes = z.infer<
  typeof CollegeInfoWithPageAndInstagramResSchema
>;

export function encodeCollegeInfoWithPageAndInstagramRes(
  m: CollegeInfoWithPageAndInstagramRes,
): Record<string, unknown> {
  return {
    name: m.name,
    shortName: m.shortName,
    userCount: m.userCount,
    homePageUrl: orNull(m.homePageUrl),
    logoImageUrl: orNull(m.logoImageUrl),
    instagramIds: [...m.instagramIds],
  };
}
