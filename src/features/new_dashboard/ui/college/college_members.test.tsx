/*
 * Checks when a memoized member row renders again and that a changed record reaches the screen.
 * Each case draws one cell, draws it again with a given record and logo, then looks at the mock's
 * call count or at the class-year text.
 */
import { render } from '@testing-library/react-native';

import { userInfoJson } from '@/global/model/__fixtures__/records';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { spacedClassYearText } from '@/global/util/class_year';

import { CollegeMemberRow } from './college_members';

// The row draws its class year once a render: the calls count the row's renders.
jest.mock('@/global/util/class_year', () => {
  // The real module is loaded inside the factory and its other exports are kept; the wrapped
  // function still returns the real text, which the last test reads.
  const actual = jest.requireActual('@/global/util/class_year');
  return { ...actual, spacedClassYearText: jest.fn(actual.spacedClassYearText) };
});

/**
 * Shared by all cases and never changed; variants are spread copies, so passing it twice is
 * passing the same reference.
 */
const record = UserInfoRemoteModelSchema.parse(
  userInfoJson({ name: 'Ari Adams', classOf: '2028' }),
);
const onOpenProfile = jest.fn();
const onChat = jest.fn();

/** The list's own re-render of a drawn cell: the same callbacks, and the record given. */
const cell = (member: UserInfoRemoteModel, logo = 'https://x.test/logo.png') => (
  <CollegeMemberRow member={member} logo={logo} onOpenProfile={onOpenProfile} onChat={onChat} />
);

describe('a college member row', () => {
  // The mock outlives a single case, so its count is cleared before each. mockClear keeps the
  // wrapped implementation.
  beforeEach(() => jest.mocked(spacedClassYearText).mockClear());

  it.each<{ given: string; next: UserInfoRemoteModel; logo?: string; renders: number }>([
    { given: 'the same record', next: record, renders: 1 },
    { given: 'an equal copy of the record (a reloaded page)', next: { ...record }, renders: 2 },
    { given: 'a changed class year', next: { ...record, classOf: '2029' }, renders: 2 },
    { given: 'another logo', next: record, logo: 'https://x.test/other.png', renders: 2 },
  ])('drawn again with $given renders $renders time(s)', ({ next, logo, renders }) => {
    const view = render(cell(record));
    view.rerender(cell(next, logo));
    // The first draw counts as one, so 1 means the memo skipped the second draw. An equal copy
    // gives 2 because memo compares props by reference.
    expect(spacedClassYearText).toHaveBeenCalledTimes(renders);
  });

  it('draws the changed record', () => {
    const view = render(cell(record));
    view.rerender(cell({ ...record, classOf: '2031' }));
    expect(view.getByTestId(`college-member-${record.userDefault.id}-year`).props.children).toBe(
      ' ’31',
    );
  });
});
