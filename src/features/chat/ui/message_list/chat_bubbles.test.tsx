/*
 * Renders single bubbles without a list or a real controller and checks what they show and what a
 * tap does. Another member's bubble gets a stub that answers the two author lookups, which decide
 * whether the avatar opens a profile. The own bubble takes its state from the message alone, so
 * those cases vary the pending and refused flags and read which mark stands beside the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserProfileRoot } from '@/global/enum/user_profile_root';

import { member, ME, message } from '../../__fixtures__/chat_records';
import type { ChatController } from '../../controller/chat_controller';
import { ChatPageMyChatWidget, ChatPageOtherChatWidget } from './chat_bubbles';

// The profile opener is replaced for the whole file, so a press records its arguments and no
// navigation runs.
jest.mock('@/features/user_profile/ui/open_user_profile', () => ({
  openUserProfile: jest.fn(() => Promise.resolve()),
}));

setUpKitTests();

/** The other member's bubble, its author's room entry holding `serverId`. */
function showBubbleOf(serverId: string) {
  const author = { ...member('fb-ann', 'Ann'), serverId };
  // The cast lets two methods stand in for the controller; a bubble that begins to read another
  // member of it will fail here until the stub has it too.
  const controller = {
    getTargetUser: () => author,
    getTargetUserInfo: () => undefined,
  } as unknown as ChatController;
  render(
    <ChatPageOtherChatWidget
      controller={controller}
      message={message('fb-ann', 0, { author })}
      followUp={false}
      showTime={false}
    />,
  );
}

describe("another member's avatar", () => {
  // The mock is shared by the cases, so its calls are cleared before each; otherwise the press on
  // member 12 would still count when a later case expects no call.
  beforeEach(() => jest.mocked(openUserProfile).mockClear());

  it("opens the profile of the member's server id", () => {
    showBubbleOf('12');
    fireEvent.press(screen.getByTestId('user-avatar-12'));
    expect(openUserProfile).toHaveBeenCalledWith(UserProfileRoot.chat, 12);
  });

  // Looser parsing would let some of these through: parseInt reads "12abc" as 12 and "1.5" as 1,
  // and Number reads "0x1f" as 31, each of which would open a stranger's profile.
  it.each(['12abc', '1.5', '', '0x1f'])('opens nobody for the id %j', (serverId) => {
    showBubbleOf(serverId);
    expect(screen.queryByTestId(/^user-avatar-/)).toBeNull();
    expect(screen.getByTestId('chat-other-avatar')).toBeTruthy();
    expect(openUserProfile).not.toHaveBeenCalled();
  });
});

describe('the own bubble', () => {
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['not yet on the server', true, true, false],
    ['not yet on the server, last of its minute', true, false, false],
    ['on the server', false, true, true],
    ['read from the server', undefined, true, true],
    ['on the server, followed in its minute', false, false, false],
  ])('%s: the sending mark and the time', (_, pending, showTime, timeShown) => {
    // The date is built from local parts, month 2 being March, so 21:41 reads as "09:41 PM" in
    // whatever time zone the tests run.
    const mine = message(ME, new Date(2025, 2, 5, 21, 41).getTime(), { id: 'm-1', pending });
    render(<ChatPageMyChatWidget message={mine} showTime={showTime} />);
    // Comparing with true folds undefined into false: a message without the flag counts as one the
    // server has.
    expect(screen.queryByTestId('chat-pending-m-1') !== null).toBe(pending === true);
    if (pending) expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.queryByText('09:41 PM') !== null).toBe(timeShown);
    expect(screen.getByTestId('chat-text-m-1')).toBeTruthy();
  });

  it('refused by the server says "Not sent" in place of the time, and a tap on it asks what to do', () => {
    // Pending stays true beside refused, which makes this case check that the refusal is looked at
    // first.
    const mine = message(ME, new Date(2025, 2, 5, 21, 41).getTime(), {
      id: 'm-1',
      pending: true,
      refused: true,
    });
    const onNotSent = jest.fn();
    render(<ChatPageMyChatWidget message={mine} showTime onNotSent={onNotSent} />);
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(screen.queryByText('09:41 PM')).toBeNull();
    expect(screen.getByText('Not sent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-not-sent-m-1'));
    expect(onNotSent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-text-m-1')).toBeTruthy();
  });
});
