/*
 * Drives the whole sign-up controller, from the phone number to the profile, inside a world of
 * fakes that is rebuilt for each test. A test jumps the pager to a step, types through the text
 * controllers or calls a method, and then reads the page index, the valid flags, the busy state
 * and the snackbar. The fake phone verification records what it is asked, so tests call callbacks
 * such as sendCodeComplete themselves to play the answer. Tests that need other repositories build
 * a second world and must take the controller from it again.
 */
import { runInAction } from 'mobx';

import { SignInStatus } from '@/global/enum/sign_in_status';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import { PickImageModel } from '@/global/model/pick_image_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store';

import { SignSubPages } from '../enum/sign_sub_pages';
import { PROFILE_BUTTON_TEXT } from '../util/sign_steps';
import { contact, signWorld, tearDownSignWorld, type SignWorld } from './__fixtures__/sign_fakes';
import { SignController } from './sign_controller';

let w: SignWorld;
let sign: SignController;

beforeEach(async () => {
  // Comes before signWorld(), so timers started while the world is built already run on the fake
  // clock.
  jest.useFakeTimers();
  w = signWorld();
  sign = w.sign;
  await w.settle();
});

// Real timers return last, so the tear-down and the clearing of snackbars still run on the fake
// clock.
afterEach(() => {
  tearDownSignWorld();
  snackbars.clear();
  jest.useRealTimers();
});

/**
 * Jumps straight to a step, whether or not the steps before it are valid.
 */
const at = (step: SignSubPages) => sign.pageController.jumpToPage(step);
/**
 * Sets the text on the field's own controller, so its listeners run and the valid flags and code
 * boxes follow as they do for typed input.
 */
const type = (field: 'phone' | 'code' | 'schoolCode', text: string) => {
  const controller = {
    phone: sign.phoneController,
    code: sign.codeController,
    schoolCode: sign.schoolCodeController,
  }[field];
  controller.text = text;
};
const snack = () => snackbars.current?.text;
/**
 * Writes the slots directly, without sending invitations. The action is needed because the slots
 * are observable state.
 */
const fill = (ids: (string | undefined)[]) =>
  runInAction(() => ids.forEach((id, i) => (sign.invitedFriendIds[i] = id)));

describe('checkStatus', () => {
  // The target is not always the step after the last flagged one: FINISHEDPROFILE flags steps 3
  // and 4 and still lands on step 2, from step 1 as well as from step 5. ERROR returns to step 0
  // from either.
  it.each([
    // status, from step, to step, flags set besides the code step's
    [SignInStatus.FINISHEDMOBILE, 1, 2, []],
    [SignInStatus.FINISHEDCODE, 1, 2, []],
    [SignInStatus.FINISHEDCOLLEGE, 1, 4, [2]],
    [SignInStatus.FINISHEDB2BCOLLEGE, 1, 3, [2]],
    [SignInStatus.FINISHEDPROFILE, 1, 2, [3, 4]],
    [SignInStatus.FINISHEDPROFILE, 5, 2, [3, 4]],
    [SignInStatus.FIRST, 1, 0, []],
    [SignInStatus.ERROR, 1, 0, []],
    [SignInStatus.FINISHEDSNSLOGIN, 1, 0, []],
    [SignInStatus.ERROR, 5, 0, []],
  ])('%s at step %i moves to step %i', async (status, from, to, flags) => {
    at(from);
    await w.settle();
    // Busy on purpose, so the false expected at the end proves that checkStatus cleared it.
    w.appState.setLoading(true);
    sign.checkStatus(status);
    await w.settle();
    expect(sign.pageIndex).toBe(to);
    // Holds for each row, even for those that return to step 0.
    expect(sign.pageValid[1]).toBe(true);
    for (const f of flags) expect(sign.pageValid[f]).toBe(true);
    expect(w.appState.isLoading).toBe(false);
    expect(w.routeToHome).not.toHaveBeenCalled();
  });

  it('opens "/home" on FINISHEDSIGNUP without showing any further step', () => {
    at(SignSubPages.CODE);
    sign.checkStatus(SignInStatus.FINISHEDSIGNUP);
    expect(w.routeToHome).toHaveBeenCalledTimes(1);
    // The index is unchanged, so the finished sign-up leaves through routeToHome and not through
    // the pager.
    expect(sign.pageIndex).toBe(SignSubPages.CODE);
  });

  it('gives a returning user past the school step the college of their record', async () => {
    const user = UserInfoRemoteModelSchema.parse(userInfoJson({ collegeId: 1 }));
    // The user record is handed over when the world is built, so a second world is needed. The
    // controller must be taken from it too, or the test would go on driving the first one.
    w = signWorld({ userInfoRepository: { getUserInfo: async () => new DataSuccess(user) } });
    sign = w.sign;
    await w.settle();
    w.contacts = [contact('1', 'Ann Lee')];
    at(SignSubPages.CODE);
    sign.checkStatus(SignInStatus.FINISHEDCOLLEGE);
    await w.settle();
    await sign.inviteFriendId(w.contacts[0]);
    // No school was chosen in this test, so college 1 can only come from the user's record.
    expect(w.invitations).toEqual([{ contactId: '1', collegeId: 1 }]);
  });
});

describe('phone step', () => {
  // The limit counts characters as typed and not digits: " 12 4 " has three digits and three
  // spaces, six in all, and enables Next.
  it.each([
    ['12345', false],
    ['123456', true],
    [' 12 4 ', true],
  ])('a number typed as %p leaves Next enabled: %p', (text, enabled) => {
    type('phone', text);
    expect(sign.nextEnabled).toBe(enabled);
  });

  it('starts the verification with the dial code and the trimmed number and waits for it', async () => {
    type('phone', ' 5550100 ');
    // Leaves an old code in the field, to show that starting a verification empties both the field
    // and its boxes.
    type('code', '12');
    await sign.toNextPage();
    expect(w.phoneAuth.sent).toEqual([{ dialCode: '+1', phone: '5550100', reSend: false }]);
    expect(sign.codeController.text).toBe('');
    expect(sign.codeDigits).toEqual(['', '', '', '', '', '']);
    // The pager moves only when the code was sent; busy until then.
    expect(sign.pageIndex).toBe(SignSubPages.PHONE);
    expect(w.appState.isLoading).toBe(true);
    // The fake verification only records the request, so the test reports the sent code itself.
    sign.sendCodeComplete();
    expect(sign.pageIndex).toBe(SignSubPages.CODE);
    expect(sign.pageValid[0]).toBe(true);
    expect(w.appState.isLoading).toBe(false);
  });

  it.each([
    ['spaces and dashes', '555 010-0'],
    ['full-width digits', '５５５０１００'],
    ['Arabic-Indic digits', '٥٥٥٠١٠٠'],
  ])('sends one number however it is typed: %s', async (_, typed) => {
    SystemDataStore.deviceId = 'build-3';
    type('phone', typed);
    await sign.toNextPage();
    // One check with the dial code and the device id goes to the server before the code is sent;
    // the typed number is not part of it.
    expect(w.checks).toEqual([['+1', 'build-3']]);
    expect(w.phoneAuth.sent).toEqual([{ dialCode: '+1', phone: '5550100', reSend: false }]);
  });

  it.each([
    ['a letter', '555-CALL-NOW'],
    ['a plus', '+1 5550100'],
  ])('refuses a number with %s before anything is sent', async (_, typed) => {
    // Both texts have at least six characters, so the length check lets them through and the
    // refusal has to come from toNextPage.
    type('phone', typed);
    await sign.toNextPage();
    expect(snack()).toBe('Check your phone number');
    expect(w.checks).toEqual([]);
    expect(w.phoneAuth.sent).toEqual([]);
    expect(sign.pageValid[SignSubPages.PHONE]).toBe(false);
    expect(w.appState.isLoading).toBe(false);
    expect(sign.pageIndex).toBe(SignSubPages.PHONE);
  });

  // A refusal and a failed check end the same way: the user is offered the social sign-in and is
  // shown no error.
  it.each([
    ['refuses the country', false],
    ['check fails', 'fail' as const],
  ])('switches to the social sign-in when the server %s, without a message', async (_, value) => {
    w.verified.value = value;
    type('phone', '5550100');
    await sign.toNextPage();
    expect(sign.showSocialSignIn).toBe(true);
    // The flags of the phone step and the code step are both false, so neither counts as done once
    // the phone path is closed.
    expect(sign.pageValid.slice(0, 2)).toEqual([false, false]);
    expect(w.appState.isLoading).toBe(false);
    expect(w.phoneAuth.sent).toEqual([]);
    expect(sign.showsNextButton).toBe(false);
    expect(snack()).toBeUndefined();
  });

  it('ends the busy state when sending the code failed', () => {
    w.appState.setLoading(true);
    // Sets the phone step's flag first, so that the false expected below is a change and not the
    // starting value.
    sign.sendCodeComplete();
    sign.sendCodeFail();
    expect(sign.pageValid[0]).toBe(false);
    expect(w.appState.isLoading).toBe(false);
  });
});

describe('code step', () => {
  beforeEach(() => at(SignSubPages.CODE));

  it('enables Next at exactly six characters; deleting one clears the last box', () => {
    type('code', '12345');
    expect(sign.nextEnabled).toBe(false);
    type('code', '123456');
    expect(sign.nextEnabled).toBe(true);
    // Dropping back to five characters must withdraw the flag again, not just empty the sixth box.
    type('code', '12345');
    expect(sign.nextEnabled).toBe(false);
    expect(sign.codeDigits).toEqual(['1', '2', '3', '4', '5', '']);
  });

  // The boxes are rebuilt from the whole text at each change. Replacing 123456 by 98 must
  // therefore empty boxes three to six, which an update of the last box alone would miss.
  it.each([
    ['a paste into empty boxes', '', '1234', ['1', '2', '3', '4', '', '']],
    ['deleting several at once', '123456', '12', ['1', '2', '', '', '', '']],
    ['replacing the whole code', '123456', '98', ['9', '8', '', '', '', '']],
  ])('shows the whole text after %s', (_, before, after, boxes) => {
    type('code', before);
    type('code', after);
    expect(sign.codeDigits).toEqual(boxes);
  });

  it('keeps the school-code boxes whole the same way', () => {
    type('schoolCode', 'qmtv');
    type('schoolCode', 'q');
    expect(sign.schoolCodeLetters).toEqual(['q', '', '', '']);
  });

  it('checks the typed code and stays busy until the answer', async () => {
    type('code', '123456');
    await sign.toNextPage();
    expect(w.phoneAuth.verified).toEqual(['123456']);
    // Handing the code over does not end the busy state; that waits for a callback, which the test
    // plays on the next line.
    expect(w.appState.isLoading).toBe(true);
    sign.verificationCodeFail();
    expect(sign.pageValid[1]).toBe(false);
    expect(w.appState.isLoading).toBe(false);
  });

  it('ends the busy state when the check fails with an unexpected error', async () => {
    // After a thrown error none of the verification's callbacks arrives, so the code step has to
    // end the busy state by itself.
    w.phoneAuth.verifyError = new Error('reply does not decode');
    type('code', '123456');
    await sign.toNextPage();
    await w.settle();
    expect(w.appState.isLoading).toBe(false);
    expect(snack()).toBe('Connection Lost (00)');
  });

  it('resends: a new verification flagged as resend, empty boxes, not busy', () => {
    type('phone', '5550100');
    type('code', '123');
    sign.resendCode();
    expect(w.phoneAuth.sent).toEqual([{ dialCode: '+1', phone: '5550100', reSend: true }]);
    expect(sign.codeDigits).toEqual(['', '', '', '', '', '']);
    // Unlike the first send, a resend leaves the controller free while the new code is on its way.
    expect(w.appState.isLoading).toBe(false);
    w.appState.setLoading(true);
    // While busy, the resend is ignored: the list still holds the single request from before.
    sign.resendCode();
    expect(w.phoneAuth.sent).toHaveLength(1);
  });
});

describe('school step', () => {
  beforeEach(() => {
    at(SignSubPages.SCHOOL);
    // Submitting sends the chosen id, so a choice has to exist before any test in this group.
    sign.selectSchoolId(2);
  });

  // FINISHEDPROFILE leads to the friends step here, whereas checkStatus sends the same status to
  // step 2: the answer to a college choice is mapped by rules of its own.
  it.each([
    [SignInStatus.FINISHEDB2BCOLLEGE, SignSubPages.SCHOOLCODE],
    [SignInStatus.FINISHEDCOLLEGE, SignSubPages.FRIENDS],
    [SignInStatus.FINISHEDPROFILE, SignSubPages.FRIENDS],
  ])('moves on after %s to step %i', async (status, step) => {
    w.phoneAuth.collegeAnswer = status;
    await sign.submitCollege();
    expect(w.phoneAuth.colleges).toEqual([2]);
    expect(sign.pageIndex).toBe(step);
  });

  // Only a status that arrives but does not lead on gets a message here. With no status the
  // failure has already been shown, and a second snackbar would repeat it.
  it.each([
    ['no status (a failure, shown where it happened)', undefined, undefined],
    ['ERROR', SignInStatus.ERROR, 'Connection Lost (99)'],
    ['FIRST', SignInStatus.FIRST, 'Connection Lost (99)'],
    ['FINISHEDCODE', SignInStatus.FINISHEDCODE, 'Connection Lost (99)'],
  ])('stays on the school step with %s', async (_, status, message) => {
    w.phoneAuth.collegeAnswer = status;
    await sign.submitCollege();
    expect(sign.pageIndex).toBe(SignSubPages.SCHOOL);
    expect(snack()).toBe(message);
  });

  it('opens "/home" when the choice finishes the sign-up', async () => {
    w.phoneAuth.collegeAnswer = SignInStatus.FINISHEDSIGNUP;
    await sign.submitCollege();
    expect(w.routeToHome).toHaveBeenCalledTimes(1);
  });
});

describe('moving back', () => {
  // The friends step goes back to the school step directly, passing over the school-code step, and
  // the phone step stays where it is because nothing comes before it.
  it.each([
    [SignSubPages.PHONE, SignSubPages.PHONE],
    [SignSubPages.SCHOOLCODE, SignSubPages.SCHOOL],
    [SignSubPages.FRIENDS, SignSubPages.SCHOOL],
    [SignSubPages.PROFILE, SignSubPages.FRIENDS],
  ])('from step %i goes to step %i', async (from, to) => {
    at(from);
    await sign.toPrevPage();
    expect(sign.pageIndex).toBe(to);
  });

  it('skips from the friends step to the profile step with no invitation', async () => {
    at(SignSubPages.FRIENDS);
    await w.settle();
    // The skip passes the friends step without the three invitations that Next would require.
    await sign.toNextPage({ isSkip: true });
    expect(sign.pageIndex).toBe(SignSubPages.PROFILE);
    expect(w.invitations).toEqual([]);
  });
});

describe('friends step', () => {
  // Waits after the jump because the contacts are read asynchronously once the step is entered.
  const enterFriends = async () => {
    at(SignSubPages.FRIENDS);
    await w.settle();
  };

  beforeEach(() => {
    w.contacts = [
      contact('1', 'Ann Lee'),
      contact('2', 'Bob Ray'),
      contact('3', 'Cal Annis'),
      contact('4', 'Dee'),
    ];
    // This college id has to turn up in the invitations, which is where the sevens expected below
    // come from.
    sign.selectSchoolId(7);
  });

  it('reads the contacts once per page and filters them by name', async () => {
    await enterFriends();
    expect(sign.searchedContacts.map((c) => c.id)).toEqual(['1', '2', '3', '4']);
    sign.searchController.text = 'ANN';
    // The match ignores case and may start inside the name, so "ANN" finds Ann Lee as well as Cal
    // Annis.
    expect(sign.searchedContacts.map((c) => c.id)).toEqual(['1', '3']);
    sign.searchController.text = '  ';
    // A blank search shows no contacts at all, in contrast to the full list on entering the step.
    expect(sign.searchedContacts).toEqual([]);
    at(SignSubPages.SCHOOL);
    await enterFriends();
    // Entering again brings back all four despite the blank search before, and the count below
    // shows that the address book was not read a second time.
    expect(sign.searchedContacts).toHaveLength(4);
    expect(w.contactReads).toBe(1);
  });

  it('offers an empty list, not a busy page, where there is no address book', async () => {
    w = signWorld({
      // Stands for a platform without an address book; the error must end as an empty list and not
      // leave the step busy.
      getContactList: async () => {
        throw new Error('contacts are not available on the web');
      },
    });
    sign = w.sign;
    await w.settle();
    await enterFriends();
    expect(sign.searchedContacts).toEqual([]);
    expect(w.appState.isLoading).toBe(false);
  });

  it('fills the leftmost slot per sent invitation and enables Next at three', async () => {
    await enterFriends();
    await sign.inviteFriendId(w.contacts[0]);
    expect(sign.invitedFriendIds).toEqual(['1', undefined, undefined]);
    // One invitation makes the step valid, but Next needs three: the flag and the button follow
    // different rules.
    expect(sign.pageValid[SignSubPages.FRIENDS]).toBe(true);
    expect(sign.nextEnabled).toBe(false);
    await sign.inviteFriendId(w.contacts[1]);
    await sign.inviteFriendId(w.contacts[2]);
    expect(sign.nextEnabled).toBe(true);
    // All three slots are taken, so the fourth contact changes no slot and sends no invitation;
    // only three are counted below.
    await sign.inviteFriendId(w.contacts[3]);
    expect(sign.invitedFriendIds).toEqual(['1', '2', '3']);
    expect(w.invitations.map((i) => i.collegeId)).toEqual([7, 7, 7]);
  });

  it('does not count an invitation whose SMS composer could not be opened', async () => {
    await enterFriends();
    w.composerOpens = false;
    await sign.inviteFriendId(w.contacts[0]);
    expect(sign.invitedFriendIds).toEqual([undefined, undefined, undefined]);
    expect(sign.pageValid[SignSubPages.FRIENDS]).toBe(false);
    w.composerOpens = true;
    // The failed attempt must not mark the contact as invited, or this second try would be
    // ignored.
    await sign.inviteFriendId(w.contacts[0]);
    expect(sign.invitedFriendIds).toEqual(['1', undefined, undefined]);
  });

  it('sends one invitation per contact while its composer is opening', async () => {
    await enterFriends();
    // Both calls start before either has finished, so the second must notice that the contact's
    // invitation is under way; the slots alone would still look empty.
    await Promise.all([sign.inviteFriendId(w.contacts[0]), sign.inviteFriendId(w.contacts[0])]);
    expect(w.invitations).toHaveLength(1);
    expect(sign.invitedFriendIds).toEqual(['1', undefined, undefined]);
  });
});

describe('the bottom button', () => {
  // Each step has its own condition. The phone step counts characters, so "555 01" is enough with
  // its space, and the social view disables the button even then. The school code is compared with
  // case, so "qmtv" passes and "QMTV" does not. Friends need three filled slots. For the profile
  // one name is enough, but a single space does not count as a name.
  it.each<[string, SignSubPages, () => void, boolean]>([
    ['a phone number of six characters', SignSubPages.PHONE, () => type('phone', '555 01'), true],
    [
      'the same on the social view',
      SignSubPages.PHONE,
      () => {
        type('phone', '555 01');
        sign.setShowSocialSignIn(true);
      },
      false,
    ],
    ['five code digits', SignSubPages.CODE, () => type('code', '12345'), false],
    ['six code digits', SignSubPages.CODE, () => type('code', '123456'), true],
    ['no college chosen', SignSubPages.SCHOOL, () => undefined, false],
    ['a college chosen', SignSubPages.SCHOOL, () => sign.selectSchoolId(1), true],
    ['the school code', SignSubPages.SCHOOLCODE, () => type('schoolCode', 'qmtv'), true],
    ['three letters of it', SignSubPages.SCHOOLCODE, () => type('schoolCode', 'qmt'), false],
    ['it in upper case', SignSubPages.SCHOOLCODE, () => type('schoolCode', 'QMTV'), false],
    ['another code', SignSubPages.SCHOOLCODE, () => type('schoolCode', 'abcd'), false],
    ['two invitations', SignSubPages.FRIENDS, () => fill(['a', 'b', undefined]), false],
    ['three invitations', SignSubPages.FRIENDS, () => fill(['a', 'b', 'c']), true],
    ['blank names', SignSubPages.PROFILE, () => (sign.firstNameController.text = ' '), false],
    ['a last name only', SignSubPages.PROFILE, () => (sign.lastNameController.text = 'Lee'), true],
  ])('with %s: enabled %p', (_, step, arrange, enabled) => {
    // The step comes first, since the button is judged by the condition of the step being shown.
    at(step);
    arrange();
    expect(sign.nextEnabled).toBe(enabled);
  });

  it.each<[SignSubPages, string]>([
    [SignSubPages.PHONE, 'Next'],
    [SignSubPages.CODE, 'Next'],
    [SignSubPages.SCHOOL, 'Next'],
    [SignSubPages.SCHOOLCODE, 'Next'],
    [SignSubPages.FRIENDS, 'Next'],
    [SignSubPages.PROFILE, PROFILE_BUTTON_TEXT],
  ])('step %i is labelled "%s"', (step, label) => {
    at(step);
    expect(sign.nextButtonText).toBe(label);
  });

  it('is not shown on the social view', () => {
    at(SignSubPages.PHONE);
    expect(sign.showsNextButton).toBe(true);
    sign.setShowSocialSignIn(true);
    expect(sign.showsNextButton).toBe(false);
  });

  // Each row gives the step, what makes its button enabled, and the effect of the tap. Some steps
  // move the pager themselves; the school and profile steps are seen through what they send.
  it.each<[string, SignSubPages, () => void, () => void]>([
    [
      'the school code moves to the friends step',
      SignSubPages.SCHOOLCODE,
      () => type('schoolCode', 'qmtv'),
      () => expect(sign.pageIndex).toBe(SignSubPages.FRIENDS),
    ],
    [
      'three invitations move to the profile step',
      SignSubPages.FRIENDS,
      () => fill(['a', 'b', 'c']),
      () => expect(sign.pageIndex).toBe(SignSubPages.PROFILE),
    ],
    [
      'a chosen college is sent',
      SignSubPages.SCHOOL,
      () => sign.selectSchoolId(4),
      () => expect(w.phoneAuth.colleges).toEqual([4]),
    ],
    [
      'a name sends the profile',
      SignSubPages.PROFILE,
      () => (sign.firstNameController.text = 'Ann'),
      () => expect(w.phoneAuth.userData).toHaveLength(1),
    ],
  ])('a tap acts when enabled: %s', async (_, step, arrange, check) => {
    at(step);
    // Lets the work started by entering the step end before the test prepares it, so that work
    // cannot overwrite the prepared state.
    await w.settle();
    arrange();
    await sign.next();
    await w.settle();
    check();
  });

  it.each([
    SignSubPages.SCHOOL,
    SignSubPages.SCHOOLCODE,
    SignSubPages.FRIENDS,
    SignSubPages.PROFILE,
  ])('a tap on disabled step %i does nothing', async (step) => {
    at(step);
    await w.settle();
    // Unlike the calls to toNextPage above, next() goes through the button's condition, and no
    // step in this table has been filled in.
    await sign.next();
    await w.settle();
    expect(sign.pageIndex).toBe(step);
    // An unchanged page would not be enough: a college or profile might still have been sent, so
    // both records are checked too.
    expect([w.phoneAuth.colleges, w.phoneAuth.userData]).toEqual([[], []]);
  });
});

describe('profile step', () => {
  it('offers last year to nine years ahead and starts five years ahead', () => {
    const now = new Date().getFullYear();
    // Eleven entries run from last year to nine years ahead. Entry 0 is now - 1, so the starting
    // choice of now + 5 is entry 6; for 2030 the list goes from 2029 to 2039 and starts at 2035.
    expect(sign.years).toHaveLength(11);
    expect([sign.years[0], sign.years[10]]).toEqual([`${now - 1}`, `${now + 9}`]);
    expect(sign.years[sign.yearIndex]).toBe(`${now + 5}`);
  });

  it('sends a first name alone followed by one space, the chosen year and the picked file', async () => {
    at(SignSubPages.PROFILE);
    sign.firstNameController.text = 'Ann';
    // Moves away from the preselected year, so the submitted value must come from the choice and
    // not from the default.
    sign.setYearIndex(0);
    const pick = new PickImageModel();
    pick.setFile({ uri: 'file:///photo.jpg' });
    await sign.setProfileImage(pick);
    await sign.submitProfile();
    // The space between the names stays when the last name is empty, so the name sent is "Ann "
    // with its trailing space.
    expect(w.phoneAuth.userData).toEqual([
      { name: 'Ann ', classOf: sign.years[0], imageFile: { uri: 'file:///photo.jpg' } },
    ]);
  });
});

describe('Google sign-in', () => {
  // A reply without a token is asked for with null. Passing undefined would bring in the default
  // "token-1", so null is turned into undefined inside.
  const reply = (status: SignInStatus, customToken: string | null = 'token-1') =>
    new DataSuccess({ status, customToken: customToken ?? undefined });

  // A cancelled sign-in is no error and shows nothing. A reply without a token does show one,
  // whatever its status, because there is nothing to sign in with.
  it.each([
    ['is cancelled', undefined, SignSubPages.PHONE, undefined],
    ['fails at the server', new DataFailed(new Failure(500, 'x')), 0, 'Connection Lost (05)'],
    ['answers without a token', reply(SignInStatus.FIRST, null), 0, 'Connection lost (35)'],
    ['continues at the school step', reply(SignInStatus.FINISHEDCOLLEGE), 2, undefined],
  ])('%s', async (_, login, step, message) => {
    w.social.login = login;
    sign.setShowSocialSignIn(true);
    await sign.signInWithGoogle();
    expect(sign.pageIndex).toBe(step);
    expect(snack()).toBe(message);
    expect(w.appState.isLoading).toBe(false);
    // The busy flag and the loading dialog are separate states, and each of the outcomes has to
    // end both.
    expect(w.appState.loadingDialogOpen).toBe(false);
  });

  // The phone number is optional for this sign-in: an empty field still reaches the server. A
  // typed one is reduced to plain digits, so mixed scripts and the space in between disappear.
  it.each([
    ['nothing typed', '', ''],
    ['a number typed with another script', '٥٥٥ 0100', '5550100'],
  ])('sends the dial code and the phone digits with %s', async (_, typed, phone) => {
    type('phone', typed);
    await sign.signInWithGoogle();
    expect(w.social.logins).toEqual([['+1', phone]]);
  });

  it('sets the sign-up-complete flag before opening "/home" on FINISHEDSIGNUP', async () => {
    w.social.login = reply(SignInStatus.FINISHEDSIGNUP);
    // The check sits inside the route call, so it sees the flag at the moment "/home" opens;
    // reading it afterwards would not prove the order.
    w.routeToHome.mockImplementation(async () => {
      expect(UserStore.localAuthComplete).toBe(true);
    });
    await sign.signInWithGoogle();
    expect(w.social.tokens).toEqual(['token-1']);
    expect(w.routeToHome).toHaveBeenCalledTimes(1);
  });

  it('shows the failed cloud sign-in', async () => {
    w.social.login = reply(SignInStatus.FINISHEDCOLLEGE);
    // The server's reply is good and has a token, but the cloud sign-in fails. The status must
    // then not be followed: the pager stays on the phone step, with the same message as for a
    // missing token.
    w.social.signsIn = false;
    await sign.signInWithGoogle();
    expect(sign.pageIndex).toBe(SignSubPages.PHONE);
    expect(snack()).toBe('Connection lost (35)');
  });
});
