// The bodies of the sign-in calls. Unlike other records, an unset key is left out, never null.
import type { SnsType } from '@/global/enum/sns_type';

/** The sign-up data; each step sends the keys it knows. */
export interface SignUpModel {
  mobile?: string;
  countryNumber?: string;
  collegeId?: number;
  name?: string;
  classOf?: string;
  code?: string;
  deviceId?: string;
  imageUrl?: string;
  snsType?: SnsType;
  snsId?: string;
}

const SIGN_UP_KEYS = [
  'mobile',
  'countryNumber',
  'collegeId',
  'name',
  'classOf',
  'code',
  'deviceId',
  'imageUrl',
  'snsType',
  'snsId',
] as const satisfies readonly (keyof SignUpModel)[];

export function encodeSignUpModel(m: SignUpModel): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SIGN_UP_KEYS) {
    const value = m[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** The body of the Google sign-in call. */
export interface SignUpSocialModel {
  snsToken: string;
  snsType: SnsType;
  snsId?: string | null;
  email?: string | null;
  displayName?: string | null;
  code?: string | null;
  mobile: string;
  countryNumber: string;
}

export function encodeSignUpSocialModel(m: SignUpSocialModel): Record<string, unknown> {
  const out: Record<string, unknown> = { snsToken: m.snsToken, snsType: m.snsType };
  if (m.snsId != null) out.snsId = m.snsId;
  if (m.email != null) out.email = m.email;
  if (m.displayName != null) out.displayName = m.displayName;
  if (m.code != null) out.code = m.code;
  out.mobile = m.mobile;
  out.countryNumber = m.countryNumber;
  return out;
}
