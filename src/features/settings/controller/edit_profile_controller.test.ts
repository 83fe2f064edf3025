/*
 * Drives the edit-profile sheet's controller through opening, submitting, a failed save and
 * account deletion, with the server calls of the user controller faked. Registering the controller
 * fills its fields from the signed-in user, so a test must sign in before it opens a sheet.
 * Submitting hands the fields and the photo choice to the fake and returns at once, while the
 * answer arrives in later microtasks. A failed save leaves a draft in a variable of the
 * controller's module, which outlives the registry reset and is used up by the next opening.
 */
import { runInAction } from 'mobx';

import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import { PickImageModel, PickImageStatus } from '@/global/model/pick_image_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { ProfileImagePick } from '@/global/repository/user_info_repository';
import { snackbars } from '@/global/service/snack_bar';

import { EditProfileController, instagramIdProblem, splitName } from './edit_profile_controller';

/** The user controller with its server calls replaced: each answers what the test set. */
class FakeUsers extends UserController {
  /**
   * Read when a call is made, not when the fake is built, so a test may change it right up to the
   * submit.
   */
  saved = true;
  deleted = true;
  /**
   * An instance field, so every new FakeUsers starts with an empty call record.
   */
  editUserData = jest.fn(async (_i: string, _n: string, _p: ProfileImagePick) => this.saved);
  deleteUserInfo = jest.fn(async () => this.deleted);
}

let users: FakeUsers;

/**
 * `over` replaces single fields of the fixture; what it leaves out, such as the user id, keeps the
 * fixture's value.
 */
function signIn(over: Record<string, unknown> = {}) {
  runInAction(() => {
    users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson(over));
  });
}

/** A sheet's controller as its opener registers it. */
function open(): EditProfileController {
  // put also runs onInit, which is why the fields are already filled when this returns.
  return put(new EditProfileController(users));
}

/** The opener's removal once the sheet has closed. */
function close(): void {
  resetRegistry();
}

/**
 * Undefined when no message is showing, which the accepted cases rely on.
 */
const snack = () => snackbars.current?.text;

beforeEach(() => {
  users = new FakeUsers();
  signIn({ name: 'Ann Lee', instagram: 'ann.ig', imageUrl: 'https://img.example/ann.png' });
});
// Clearing the snackbars matters as much as the registry: a message left over from one test would
// fail the next one that expects none.
afterEach(() => {
  resetRegistry();
  snackbars.clear();
});

describe('splitName', () => {
  it.each([
    ['', '', ''],
    ['   ', '', ''],
    [undefined, '', ''],
    ['Ann', 'Ann', ''],
    ['Ann Lee', 'Ann', 'Lee'],
    ['  Mary   Ann  Lee ', 'Mary', 'Ann Lee'],
  ])('%j gives first %j and last %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first, last });
  });
});

// The leading full stop has its own message because it is tested first; the character pattern
// alone would accept ".ann". An empty id counts as valid, since the field is optional.
describe('the Instagram id', () => {
  it.each([
    ['', undefined],
    ['ann.lee_9', undefined],
    ['.ann', 'Incorrect username (.)'],
    ['ann-lee', 'Incorrect username (a#_.)'],
    ['ann#', 'Incorrect username (a#_.)'],
    ['änn', 'Incorrect username (a#_.)'],
  ])('%j: %s', (text, message) => {
    const c = open();
    expect(c.checkInstagramValidity(text)).toBe(message === undefined);
    expect(c.isInstagramIdValid).toBe(message === undefined);
    expect(snack()).toBe(message);
    expect(instagramIdProblem(text) === undefined).toBe(message === undefined);
  });
});

describe('opening', () => {
  it('fills the fields from a copy of the signed-in user', () => {
    const c = open();
    expect(c.firstnameInputController.text).toBe('Ann');
    expect(c.lastnameInputController.text).toBe('Lee');
    expect(c.instagramInputController.text).toBe('ann.ig');
    // Writes to the sheet's copy; if it shared the object with the user controller, an abandoned
    // edit would show up as the signed-in name.
    c.userInfo!.name = 'changed';
    expect(users.userInfo?.name).toBe('Ann Lee');
  });

  it('starts an absent Instagram id empty', () => {
    signIn({ instagram: null });
    expect(open().instagramInputController.text).toBe('');
  });
});

describe('submitProfile', () => {
  const type = (c: EditProfileController, first: string, last: string, instagram = 'ann.ig') => {
    c.firstnameInputController.text = first;
    c.lastnameInputController.text = last;
    c.instagramInputController.text = instagram;
  };

  // The name is checked before the id, and either failure returns before editUserData is reached.
  it.each([
    ['an empty first name', '', 'Lee', 'ann.ig', 'Enter your name'],
    ['an empty last name', 'Ann', '', 'ann.ig', 'Enter your name'],
    ['an id beginning with a full stop', 'Ann', 'Lee', '.ann', 'Incorrect username (.)'],
    ['an id with a hyphen', 'Ann', 'Lee', 'an-n', 'Incorrect username (a#_.)'],
  ])('refuses %s: nothing is sent, the sheet stays', (_case, first, last, instagram, message) => {
    const c = open();
    type(c, first, last, instagram);
    expect(c.submitProfile()).toBe(false);
    expect(snack()).toBe(message);
    expect(users.editUserData).not.toHaveBeenCalled();
  });

  // "Cher" splits into first "Cher" and last "", and the length check on the last name then
  // refuses it.
  it('a stored one-word name leaves the last name empty, and Done asks for a name', () => {
    signIn({ name: 'Cher' });
    const c = open();
    expect(c.submitProfile()).toBe(false);
    expect(snack()).toBe('Enter your name');
  });

  // The check looks at length without trimming, so " " passes; joined to "Lee" by one more space
  // it gives two leading spaces.
  it('sends a first name of one space unchanged, and an empty Instagram id', () => {
    const c = open();
    type(c, ' ', 'Lee', '');
    expect(c.submitProfile()).toBe(true);
    expect(users.editUserData).toHaveBeenCalledWith('', '  Lee', expect.anything());
  });

  // An untouched photo goes out as pending with the stored address. A removed one is still a
  // model, with no address, so it does not fall back to the stored picture as an absent choice
  // would.
  it.each([
    ['untouched', undefined, { status: 'pending', address: 'https://img.example/ann.png' }],
    [
      'removed',
      () => {
        const m = new PickImageModel();
        m.setDefault();
        return m;
      },
      { status: 'basic', address: undefined },
    ],
    [
      'replaced',
      () =>
        new PickImageModel(PickImageStatus.picked, 'file:///new.jpg', { uri: 'file:///new.jpg' }),
      { status: 'picked', address: 'file:///new.jpg' },
    ],
  ])('with the photo %s sends that choice', (_case, pick, sent) => {
    const c = open();
    if (pick) c.setProfileImage(pick());
    expect(c.submitProfile()).toBe(true);
    expect(users.editUserData).toHaveBeenCalledWith(
      'ann.ig',
      'Ann Lee',
      expect.objectContaining(sent),
    );
  });

  it('returns before the save has answered', () => {
    // This promise never settles, so a submit that waited for the save could not give its result
    // here.
    users.editUserData.mockImplementation(() => new Promise(() => undefined));
    expect(open().submitProfile()).toBe(true);
  });
});

describe('a failed save', () => {
  const typeAndSave = (c: EditProfileController) => {
    c.firstnameInputController.text = 'Anna';
    c.lastnameInputController.text = 'Berg';
    c.instagramInputController.text = 'anna_b';
    // The photo is part of the draft too, so it has to differ from the stored picture for its
    // return to be noticed.
    c.setProfileImage(
      new PickImageModel(PickImageStatus.picked, 'file:///me.jpg', { uri: 'file:///me.jpg' }),
    );
    c.submitProfile();
  };

  it('keeps what was typed for the next opening only', async () => {
    // Confirms the fixture's user id, which the draft is matched against; the cases below use 7 as
    // the same account and 42 as another.
    expect(users.userInfo?.userDefault.id).toBe(7);
    users.saved = false;
    typeAndSave(open());
    // The sheet closes before the save has answered, as it does in use; the draft was captured at
    // submit, so it does not need the removed controller.
    close();
    // Two turns are needed: the first passes the answer through the catch, the second runs the
    // then that stores the draft.
    await Promise.resolve();
    await Promise.resolve();
    const next = open();
    expect(next.firstnameInputController.text).toBe('Anna');
    expect(next.lastnameInputController.text).toBe('Berg');
    expect(next.instagramInputController.text).toBe('anna_b');
    expect(next.pickedImage).toMatchObject({ status: 'picked', address: 'file:///me.jpg' });
    expect(next.shownImageUrl).toBe('file:///me.jpg');
    // The second sheet closes without saving. Its opening already took the draft, so the third
    // starts from the stored name again.
    close();
    const third = open();
    expect(third.firstnameInputController.text).toBe('Ann');
    expect(third.pickedImage).toBeUndefined();
  });

  // The first row keeps user 7 but its save succeeded, which clears the draft. The second row's
  // save failed, but the draft belongs to user 7 and is dropped when user 42 opens the sheet.
  it.each([
    ['a save that succeeded', true, 7],
    ['another account', false, 42],
  ])('is not offered after %s', async (_case, saved, nextUserId) => {
    users.saved = saved;
    typeAndSave(open());
    close();
    await Promise.resolve();
    await Promise.resolve();
    // Comes after the save, so the draft carries the id of the user who typed it.
    signIn({ name: 'Ann Lee', userDefault: { id: nextUserId, firebaseUid: 'u', name: 'Ann Lee' } });
    const next = open();
    expect(next.firstnameInputController.text).toBe('Ann');
    expect(next.pickedImage).toBeUndefined();
  });
});

// The question closes whatever the answer; the message depends on the deletion having succeeded.
describe('deleteAccount', () => {
  it.each([
    [true, 'Account deleted'],
    [false, undefined],
  ])('deleted %s: closes the question and shows %j', async (deleted, message) => {
    users.deleted = deleted;
    const closeDialog = jest.fn();
    await expect(open().deleteAccount(closeDialog)).resolves.toBe(deleted);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(snack()).toBe(message);
  });
});
