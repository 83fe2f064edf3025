// The request form's pure rules: when a step may move on, what the class year and the college
// colour read as, and the body the request sends.
import { InstagramImageType } from '@/global/enum/instagram_image_type';
import type {
  CreateInstagramPostingReq,
  InstagramImageReq,
  InstagramInformationRes,
} from '@/global/model/instagram_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { hexToColor } from '@/global/util/hex_to_color';

/** 0: none chosen yet. */
export enum RequestPostOption {
  none = 0,
  sequence = 1,
  express = 2,
}

/** The college colour to draw with; anything that is no colour is black. */
export function collegeColorOf(info: InstagramInformationRes | undefined): string {
  const text = info?.collegeColor;
  if (!text) return '#000000';
  try {
    return hexToColor(text);
  } catch {
    return '#000000';
  }
}

/** A class year as a whole number, or undefined when the text is none. */
export function classOfNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The form's validity for the footer of `step`: the four items, and on the last step an option. */
export function isStepValid(
  step: number,
  form: {
    photos: number;
    bio: string;
    instagramId: string;
    hasLetter: boolean;
    option: RequestPostOption;
  },
): boolean {
  const filled = form.photos > 0 && form.bio !== '' && form.instagramId !== '' && form.hasLetter;
  return filled && (step !== 2 || form.option !== RequestPostOption.none);
}

/** The request body, keys in the server's order. */
export function instagramPostingBody(parts: {
  user: UserInfoRemoteModel;
  classOf: number;
  bio: string;
  instagramId: string;
  thumbnailUrl: string;
  imageRequests: readonly InstagramImageReq[];
  storyUrl: string;
  acceptanceLetterUrl: string;
  collegeId: number;
  option: RequestPostOption;
}): CreateInstagramPostingReq {
  return {
    name: parts.user.name,
    bio: parts.bio,
    instagramId: parts.instagramId,
    mobile: parts.user.mobile ?? '',
    classOf: parts.classOf,
    instagramImages: [
      { imageType: InstagramImageType.THUMBNAIL, imageUrl: parts.thumbnailUrl },
      ...parts.imageRequests,
      { imageType: InstagramImageType.STORY, imageUrl: parts.storyUrl },
    ],
    acceptanceLetterUrl: parts.acceptanceLetterUrl,
    collegeId: parts.collegeId,
    isExpress: parts.option !== RequestPostOption.sequence,
    isFromApp: true,
    countryNumber: parts.user.countryNumber ?? '',
    isJoin: true,
  };
}
