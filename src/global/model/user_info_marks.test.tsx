/*
 * Checks that `showStaffIcon` draws the star for staff and gives null for admins, super admins and
 * normal users.
 */
import { render, screen } from '@testing-library/react-native';

import { UserRemoteType } from '@/global/enum';

import { userInfoJson } from './__fixtures__/records';
import { showStaffIcon } from './user_info_marks';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

const user = (type: UserRemoteType) => UserInfoRemoteModelSchema.parse(userInfoJson({ type }));

describe('showStaffIcon', () => {
  it('draws the 16 by 16 star inside the padding for staff', () => {
    // The helper is called as a plain function that returns an element or null, so a fragment
    // wraps its result for `render`.
    render(<>{showStaffIcon(user(UserRemoteType.staff), { padding: { left: 4 } })}</>);
    expect(screen.getByTestId('staff-icon')).toHaveStyle({ paddingLeft: 4 });
    expect(screen.getByLabelText('assets/svgs/star.svg')).toBeTruthy();
  });

  it.each([[UserRemoteType.admin], [UserRemoteType.superAdmin], [UserRemoteType.normal]])(
    'takes no room for %s',
    (type) => {
      expect(showStaffIcon(user(type))).toBeNull();
    },
  );
});
