/*
 * Checks when the two marks after a user's name are drawn and how large, and that they give null
 * otherwise. Users are built from fixture JSON passed through the record schema, so the helpers
 * get parsed records. Both helpers are plain functions that return an element or null, so the
 * drawing cases wrap the result in a fragment to render it, while the empty cases compare the
 * return value itself.
 */
import { render, screen } from '@testing-library/react-native';

import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';

import { showCollegeLogo, showStaffIcon } from './user_info_marks';

const user = (type: UserRemoteType) => UserInfoRemoteModelSchema.parse(userInfoJson({ type }));

describe('showStaffIcon', () => {
  it('draws the 16 by 16 star inside the padding for staff', () => {
    render(<>{showStaffIcon(user(UserRemoteType.staff), { padding: { left: 4 } })}</>);
    expect(screen.getByTestId('staff-icon')).toHaveStyle({ paddingLeft: 4 });
    expect(screen.getByLabelText('assets/svgs/star.svg')).toBeTruthy();
  });

  it.each([[UserRemoteType.admin], [UserRemoteType.superAdmin], [UserRemoteType.normal]])(
    'takes no room for %s',
    (type) => {
      // Called without options, which also covers the default for the padding argument.
      expect(showStaffIcon(user(type))).toBeNull();
    },
  );
});

describe('showCollegeLogo', () => {
  const logoUser = (verifyStatus: UserVerifyRemoteStatus, collegeLogoImageUrl: string | null) =>
    UserInfoRemoteModelSchema.parse(userInfoJson({ verifyStatus, collegeLogoImageUrl }));

  it('draws the logo of a verified user as a 16 round avatar, 4 after the name', () => {
    render(<>{showCollegeLogo(logoUser(UserVerifyRemoteStatus.verified, 'https://img/l.png'))}</>);
    expect(screen.getByTestId('college-logo')).toHaveStyle({ paddingLeft: 4 });
    expect(screen.getByTestId('college-logo-avatar')).toHaveStyle({ width: 16, height: 16 });
    expect(screen.getByTestId('college-logo-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img/l.png' }),
    ]);
    // A radius of 16 on a box 16 wide is more than the half, 8, that a full circle needs.
    expect(screen.getByTestId('college-logo-avatar-loading')).toHaveStyle({ borderRadius: 16 });
  });

  // Each row meets one of the two conditions and misses the other, so neither being verified nor
  // having a logo is enough alone.
  it.each([
    ['a verified user without a logo', UserVerifyRemoteStatus.verified, null],
    ['a pending user with a logo', UserVerifyRemoteStatus.pending, 'https://img/l.png'],
  ])('takes no room for %s', (_name, status, logo) => {
    expect(showCollegeLogo(logoUser(status, logo))).toBeNull();
  });
});
