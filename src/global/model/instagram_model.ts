// The Instagram posting request and a college's Instagram showcase.
import { z } from 'zod';

import type { InstagramImageType } from '@/global/enum/instagram_image_type';

import { optional, orNull } from './json';

/** One image of a posting request. Only encoded. */
export interface InstagramImageReq {
  imageType: InstagramImageType;
  imageUrl: string;
}

export function encodeInstagramImageReq(m: InstagramImageReq): Record<string, unknown> {
  return { imageType: m.imageType, imageUrl: m.imageUrl };
}

/** The posting request; every key is always written. Only encoded. */
export interface CreateInstagramPostingReq {
  name: string;
  bio: string;
  instagramId: string;
  mobile: string;
  classOf: number;
  instagramImages: InstagramImageReq[];
  acceptanceLetterUrl: string;
  collegeId: number;
  isExpress: boolean;
  isFromApp: boolean;
  countryNumber: string;
  isJoin: boolean;
}

export function encodeCreateInstagramPostingReq(
  m: CreateInstagramPostingReq,
): Record<string, unknown> {
  return {
    name: m.name,
    bio: m.bio,
    instagramId: m.instagramId,
    mobile: m.mobile,
    classOf: m.classOf,
    instagramImages: m.instagramImages.map(encodeInstagramImageReq),
    acceptanceLetterUrl: m.acceptanceLetterUrl,
    collegeId: m.collegeId,
    isExpress: m.isExpress,
    isFromApp: m.isFromApp,
    countryNumber: m.countryNumber,
    isJoin: m.isJoin,
  };
}

export const InstagramInformationResSchema = z.object({
  instagramImageUrls: z.array(z.string()),
  collegeName: z.string(),
  collegeImageUrl: z.string(),
  collegeColor: optional(z.string()),
  instagramIds: z.array(z.string()),
});
export type InstagramInformationRes = z.infer<typeof InstagramInformationResSchema>;

export function encodeInstagramInformationRes(m: InstagramInformationRes): Record<string, unknown> {
  return {
    instagramImageUrls: [...m.instagramImageUrls],
    collegeName: m.collegeName,
    collegeImageUrl: m.collegeImageUrl,
    collegeColor: orNull(m.collegeColor),
    instagramIds: [...m.instagramIds],
  };
}
