// A college, and the header of the college page.
import { z } from 'zod';

import { jsonId, jsonInt, jsonTime, optional, withDefault } from './json';

/**
 * `isDefaultValue` reads as false when absent or null, but `joined` has no default and must be
 * sent. `firstDay` may be unset, yet a text there that is not a time still fails.
 */
export const CollegeRemoteModelSchema = z.object({
  id: jsonId,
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

/**
 * Both addresses may be unset, but `instagramIds` must be an array, if only an empty one.
 */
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
