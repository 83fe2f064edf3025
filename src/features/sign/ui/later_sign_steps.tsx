// The sign-up's steps after the phone number. On the web they are a chunk of their own, requested
// while the number is typed (see sign_steps_chunk.ts); nothing on the phone step imports them.
import type { ComponentType } from 'react';

import type { SignController } from '../controller/sign_controller';
import { InputCodePage } from './input_code_page';
import { InputProfilePage } from './input_profile_page';
import { InputSchoolCodePage } from './input_school_code_page';
import { InputSchoolPage } from './input_school_page';
import { InviteFriendsPage } from './invite_friends_page';

type StepPage = ComponentType<{ sign: SignController }>;

export interface LaterSignSteps {
  code: StepPage;
  school: StepPage;
  schoolCode: StepPage;
  friends: StepPage;
  profile: StepPage;
}

export const laterSignSteps: LaterSignSteps = {
  code: InputCodePage,
  school: InputSchoolPage,
  schoolCode: InputSchoolCodePage,
  friends: InviteFriendsPage,
  profile: InputProfilePage,
};
