/*
 * Renders the small board and poll elements and checks the texts they show and the taps they take.
 * Most cases are tables whose rows pair the props with the expected text or with the presence of a
 * test id, so a missing element is asserted as well as a present one. The ids looked up are built
 * from each component's default testID plus a suffix, so renaming either breaks the lookups here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { tr } from '@/global/initialize/translations';

import { setUpKitTests } from '../__fixtures__/kit_test_setup';
import { BoardEmptyPostPage, OFFICIAL_EMPTY_BOARD_BODY } from './board_empty_post_page';
import { BoardSettingTitle } from './board_setting_title';
import { BoardDateTimeText, BoardReplyLikeText, replyLikeTexts } from './board_texts';
import { AddVoteOptionButton, VoteExpiredAndRemote, VoteTile } from './vote_elements';

/**
 * Only the add-button test reads this context, for the tap guard and the haptic counter.
 */
const ctx = setUpKitTests();

describe('replyLikeTexts', () => {
  // The rows cover both sides of each plural: 1 stays singular, 2 and more take the plural, and 0
  // leaves its text out, so two zeros give an empty object.
  it.each([
    [0, 0, {}],
    [1, 0, { replies: '1 reply' }],
    [3, 0, { replies: '3 replies' }],
    [0, 1, { likes: '1 like' }],
    [0, 2, { likes: '2 likes' }],
    [0, 5, { likes: '5 likes' }],
    [2, 1, { replies: '2 replies', likes: '1 like' }],
    [1, 1, { replies: '1 reply', likes: '1 like' }],
    [12, 40, { replies: '12 replies', likes: '40 likes' }],
  ])('%p replies and %p likes read %j', (replies, likes, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the rows do not tell those two
    // apart.
    expect(replyLikeTexts(replies, likes)).toEqual(expected);
  });
});

describe('BoardReplyLikeText', () => {
  // The gaps around the separator are style margins, not spaces, so 2 replies and 1 like read "2
  // replies‧1 like" with nothing between the parts.
  it.each([
    [1, 0, '1 reply', false],
    [0, 5, '5 likes', true],
    [2, 1, '2 replies‧1 like', true],
    [0, 0, '', false],
  ])('%p replies and %p likes read %j', (replies, likes, text, tappable) => {
    const onLikes = jest.fn();
    render(<BoardReplyLikeText replyCount={replies} likeCount={likes} onLikes={onLikes} />);
    expect(screen.getByTestId('reply-like')).toHaveTextContent(text, { exact: true });
    // The separator belongs between two texts, so a count of zero on either side must remove it.
    expect(screen.queryByText('‧') !== null).toBe(replies !== 0 && likes !== 0);
    // Only the likes are wrapped in a touch target; the row with replies alone has nothing to
    // press and expects no call.
    if (tappable) fireEvent.press(screen.getByTestId('reply-like-likes'));
    else expect(screen.queryByTestId('reply-like-likes')).toBeNull();
    expect(onLikes).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  // onLikes is optional, and the component puts an empty function in its place, so the press must
  // still find a handler.
  it('takes a tap on the likes without an action', () => {
    render(<BoardReplyLikeText replyCount={0} likeCount={2} />);
    expect(() => fireEvent.press(screen.getByTestId('reply-like-likes'))).not.toThrow();
  });
});

it('BoardDateTimeText draws the day of the time as a date line', () => {
  // Months count from zero, so 2 is March. The time is built in the device's zone and formatted in
  // that same zone, which keeps 23:59 on 5 March wherever the test runs.
  render(<BoardDateTimeText time={new Date(2025, 2, 5, 23, 59)} />);
  expect(screen.getByTestId('board-date-line')).toHaveTextContent('March 05, 2025');
});

describe('BoardEmptyPostPage', () => {
  // The body here is a translation key; each case adds the subtitle, picture and category it is
  // about.
  const base = { title: 'Welcome!', body: 'BOARD_EMPTY_POST_BODY_1' };

  // Dorm and course channels are welcomed by their kind and ignore the subtitle, while the other
  // two put "Hiking Club" into the sentence.
  it.each([
    ['dorm', ChannelCategoryType.dorm, 'Welcome to Dorm Channel!'],
    ['course', ChannelCategoryType.course, 'Welcome to Course Channel!'],
    ['normal', ChannelCategoryType.normal, 'Welcome to Hiking Club!'],
    ['official', ChannelCategoryType.official, 'Welcome to Hiking Club!'],
  ])('a %s channel welcomes to %j', (_name, category, welcome) => {
    render(<BoardEmptyPostPage {...base} subtitle="Hiking Club" picture="" category={category} />);
    expect(screen.getByTestId('board-empty-post-page-welcome')).toHaveTextContent(welcome);
    // getByText matches the whole text of an element, so the welcome line, which also contains the
    // name in two rows, does not count as a second match.
    expect(screen.getByText('Hiking Club')).toBeTruthy();
  });

  // The official row passes a valid key and still expects the fixed text, which proves that the
  // body prop is ignored for that category.
  it.each([
    [
      'a translation key',
      ChannelCategoryType.normal,
      'BOARD_EMPTY_POST_BODY_1',
      tr('BOARD_EMPTY_POST_BODY_1'),
    ],
    [
      'a text already translated',
      ChannelCategoryType.dorm,
      'Share the laundry times 🧺',
      'Share the laundry times 🧺',
    ],
    [
      'anything, for an official channel',
      ChannelCategoryType.official,
      'BOARD_EMPTY_POST_BODY_1',
      OFFICIAL_EMPTY_BOARD_BODY,
    ],
  ])('shows the body for %s', (_name, category, body, expected) => {
    render(
      <BoardEmptyPostPage title="Hi" subtitle="S" picture="" body={body} category={category} />,
    );
    expect(screen.getByTestId('board-empty-post-page-body')).toHaveTextContent(expected);
  });

  // The outer box must be there in both rows; only the logo inside depends on the address.
  it.each([
    ['without a college yet: the empty box', undefined, false],
    ['with the college: its logo', 'https://img.example/nc-logo.png', true],
  ])('an official channel shows, %s', (_name, logo, shown) => {
    render(
      <BoardEmptyPostPage
        {...base}
        subtitle="News"
        picture=""
        category={ChannelCategoryType.official}
        collegeLogoUrl={logo}
      />,
    );
    expect(screen.getByTestId('board-empty-post-page-picture')).toBeTruthy();
    expect(screen.queryByTestId('board-empty-post-page-picture-logo') !== null).toBe(shown);
  });

  // The same prop holds initials for a course and an address for a normal channel. A row without
  // an expected text checks for the fallback icon instead.
  it.each([
    ['a course: its initials', ChannelCategoryType.course, 'CS', 'CS'],
    ['a normal channel without a picture: its icon', ChannelCategoryType.normal, '', undefined],
  ])('draws for %s', (_name, category, picture, text) => {
    render(<BoardEmptyPostPage {...base} subtitle="S" picture={picture} category={category} />);
    if (text) expect(screen.getByTestId('board-empty-post-page-picture')).toHaveTextContent(text);
    else expect(screen.getByTestId('board-empty-post-page-picture-fallback')).toBeTruthy();
  });
});

describe('BoardSettingTitle', () => {
  // Every row passes onTap, so the missing arrow in the last two comes from the title alone.
  it.each([
    ['the media section: its arrow', 'Media', 'Media', true],
    ['a key: its translation, no arrow', 'MEMBERS', tr('MEMBERS'), false],
    ['a plain text: as it is', 'Quiet hours', 'Quiet hours', false],
  ])('shows %s', (_name, key, text, arrow) => {
    const onTap = jest.fn();
    render(<BoardSettingTitle titleKey={key} onTap={onTap} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('board-setting-title-arrow') !== null).toBe(arrow);
    if (arrow) fireEvent.press(screen.getByTestId('board-setting-title-arrow'));
    expect(onTap).toHaveBeenCalledTimes(arrow ? 1 : 0);
  });
});

describe('poll elements', () => {
  it('the add button adds on every tap, also quick ones and while the tap guard is off', () => {
    const onTap = jest.fn();
    render(<AddVoteOptionButton onTap={onTap} />);
    // act lets any update caused by switching the guard off finish before the first press.
    act(() => ctx.appState.setTapEnable(false));
    fireEvent.press(screen.getByTestId('vote-add-option'));
    fireEvent.press(screen.getByTestId('vote-add-option'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Adding an option must stay without the medium haptic, even though both taps go through.
    expect(ctx.haptic.mediumCount).toBe(0);
    expect(screen.getByText('Add option')).toBeTruthy();
  });

  it('the footer tells the duration and removes the poll', () => {
    const onRemove = jest.fn();
    // The tile is rendered alongside only to have its text checked; the callback belongs to the
    // footer.
    render(
      <>
        <VoteTile text="Pizza" />
        <VoteExpiredAndRemote onRemove={onRemove} />
      </>,
    );
    expect(screen.getByText('Pizza')).toBeTruthy();
    expect(screen.getByText('Ends in 24h')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove poll'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
