// The Instagram posting request and a college's Instagram showcase.
import { z } from 'zod';

import { InstagramImageType } from '@/global/enum/instagram_image_type';

import { jsonId, jsonInt, optional } from './json';

/** One image of a posting request. Only encoded. */
export const InstagramImageReqSchema = z.object({
  imageType: z.enum(InstagramImageType),
  imageUrl: z.string(),
});
export type InstagramImageReq = z.infer<typeof InstagramImageReqSchema>;

/** The posting request; every key is always written. Only encoded. */
export const CreateInstagramPostingReqSchema = z.object({
  name: z.string(),
  bio: z.string(),
  instagramId: z.string(),
  mobile: z.string(),
  classOf: jsonInt,
  instagramImages: z.array(InstagramImageReqSchema),
  acceptanceLetterUrl: z.string(),
  collegeId: jsonId,
  isExpress: z.boolean(),
  isFromApp: z.boolean(),
  countryNumber: z.string(),
  isJoin: z.boolean(),
});
export type CreateInstagramPostingReq = z.infer<typeof CreateInstagramPostingReqSchema>;

export const InstagramInformationResSchema = z.object({
  instagramImageUrls: z.array(z.string()),
  collegeName: z.string(),
  collegeImageUrl: z.string(),
  collegeColor: optional(z.string()),
  instagramIds: z.array(z.string()),
});
export type InstagramInformationRes = z.infer<typeof InstagramInformationResSchema>;
