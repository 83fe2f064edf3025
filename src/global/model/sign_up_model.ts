// The bodies of the sign-in calls. Unlike other records, an unset key is left out, never null.
import { z } from 'zod';

import { SnsType } from '@/global/enum/sns_type';

import { absentLeftOut } from './json';

/** The sign-up data; each step sends the keys it knows. */
export const SignUpModelSchema = absentLeftOut(
  z.object({
    mobile: z.string().optional(),
    countryNumber: z.string().optional(),
    collegeId: z.number().optional(),
    name: z.string().optional(),
    classOf: z.string().optional(),
    code: z.string().optional(),
    deviceId: z.string().optional(),
    imageUrl: z.string().optional(),
    snsType: z.enum(SnsType).optional(),
    snsId: z.string().optional(),
  }),
);
export type SignUpModel = z.infer<typeof SignUpModelSchema>;

/** The body of the Google sign-in call. */
export const SignUpSocialModelSchema = absentLeftOut(
  z.object({
    snsToken: z.string(),
    snsType: z.enum(SnsType),
    snsId: z.string().nullish(),
    email: z.string().nullish(),
    displayName: z.string().nullish(),
    code: z.string().nullish(),
    mobile: z.string(),
    countryNumber: z.string(),
  }),
);
export type SignUpSocialModel = z.infer<typeof SignUpSocialModelSchema>;
