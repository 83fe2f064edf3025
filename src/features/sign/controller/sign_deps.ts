// What the sign-up flow is built from; tests hand in fakes for any of them.
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import type { DataState } from '@/global/resource/data_state';
import { ContactService, type DeviceContact } from '@/global/service/contact_service';

import { SignPhoneAuthRepository } from '../repository/sign_phone_auth_repository';
import { SocialAuthRepository } from '../repository/social_auth_repository';
import { cloudSignIn, type CloudSignIn } from './cloud_sign_in';
import { SignCollegeController, type SchoolChoiceOwner } from './sign_college_controller';
import { SignPhoneAuthController, type SignFlowCallbacks } from './sign_phone_auth_controller';

/** Phone verification and the sign-up data calls. */
export type PhoneAuthFlow = Pick<
  SignPhoneAuthController,
  'signInWithPhoneNumber' | 'verifySmsCode' | 'sendUserData' | 'sendUserDataCollege'
>;

export interface SignDeps {
  socialAuthRepository: Pick<SocialAuthRepository, 'googleLogin' | 'appleLogin'>;
  signPhoneAuthRepository: Pick<SignPhoneAuthRepository, 'checkMobileVerification'>;
  /** The sign-in with the custom token of a Google sign-up. */
  cloudSignIn: CloudSignIn;
  makePhoneAuthController(sign: SignFlowCallbacks): PhoneAuthFlow & object;
  makeCollegeController(sign: SchoolChoiceOwner): SignCollegeController;
  userInfoRepository: { getUserInfo(): Promise<DataState<UserInfoRemoteModel>> };
  getContactList(): Promise<DeviceContact[]>;
  inviteFriendAction(contact: DeviceContact, collegeId: number): Promise<boolean>;
}

/** The given parts, the app's own for the rest (each built on first use, only when missing). */
export function signDeps(given: Partial<SignDeps>): SignDeps {
  const made = { ...given };
  return {
    get socialAuthRepository() {
      return (made.socialAuthRepository ??= new SocialAuthRepository());
    },
    get signPhoneAuthRepository() {
      return (made.signPhoneAuthRepository ??= new SignPhoneAuthRepository());
    },
    get cloudSignIn() {
      return (made.cloudSignIn ??= cloudSignIn());
    },
    makePhoneAuthController:
      given.makePhoneAuthController ?? ((sign) => new SignPhoneAuthController(sign)),
    makeCollegeController:
      given.makeCollegeController ?? ((sign) => new SignCollegeController(sign)),
    get userInfoRepository() {
      return (made.userInfoRepository ??= new UserInfoRepository());
    },
    getContactList: given.getContactList ?? (() => ContactService.getContactList()),
    inviteFriendAction:
      given.inviteFriendAction ?? ((contact, id) => ContactService.inviteFriendAction(contact, id)),
  };
}
