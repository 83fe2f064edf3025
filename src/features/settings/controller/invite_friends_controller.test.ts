/*
 * Runs the invite sheet's controller against a fake address book and a fake SMS composer, and
 * collects log lines in an array. Loading fills the contact map, shows it whole and then starts
 * listening to the search field, so a test must await the load before it types a query. Inviting
 * goes through the composer, and a contact is marked once that has opened. Fresh fakes before each
 * test let a test break one freely.
 */
import { AppState } from '@/global/controller/app_state';
import { put, remove, resetRegistry } from '@/global/di/registry';
import {
  fakeContactsReader,
  type FakeContactsReader,
} from '@/global/platform/__fixtures__/fake_contacts';
import { fakeSmsComposer, type FakeSmsComposer } from '@/global/platform/__fixtures__/fake_sms';
import { setContactsReader, type DeviceContact } from '@/global/platform/contacts';
import { setSmsComposer } from '@/global/platform/sms';
import { setLogSink } from '@/global/util/log';

import { InviteFriendsController } from './invite_friends_controller';

/**
 * The number doubles as its normalized form; an empty `numbers` gives a contact that cannot be
 * texted, like "Dee" below.
 */
const contact = (id: string, displayName: string, numbers = ['+15550100']): DeviceContact => ({
  id,
  displayName,
  phones: numbers.map((n) => ({ number: n, normalizedNumber: n, label: 'mobile' })),
});

// The reader hands them out sorted by name; "" is a contact saved without one.
const BOOK = [
  contact('4', ''),
  contact('1', 'Ann Lee'),
  contact('2', 'bo annis'),
  contact('5', 'Dee', []),
  contact('3', 'Cy Bond'),
];

let reader: FakeContactsReader;
let sms: FakeSmsComposer;
let logs: string[];

beforeEach(() => {
  // Has to be registered before any load, because the loading flag lives on it.
  put(new AppState());
  reader = fakeContactsReader(BOOK);
  setContactsReader(reader);
  sms = fakeSmsComposer();
  setSmsComposer(sms);
  logs = [];
  setLogSink((line) => logs.push(line));
});

afterEach(() => {
  resetRegistry();
  setContactsReader(null);
  setSmsComposer(null);
  setLogSink(null);
});

/**
 * Calls the load directly instead of waiting for onReady, so the contacts are there and the search
 * listener is attached when this resolves.
 */
async function loaded(): Promise<InviteFriendsController> {
  const controller = put(new InviteFriendsController());
  await controller.initializeController();
  return controller;
}

const names = (c: InviteFriendsController) => c.shownContacts.map((x) => x.displayName);

describe('InviteFriendsController', () => {
  it('offers the contacts with a phone number, in the order read, and clears the loading flag', async () => {
    const controller = put(new InviteFriendsController());
    // Left unawaited on purpose: the flag is raised before the first wait, so it can be seen
    // between this line and the await.
    const pending = controller.initializeController();
    expect(AppState.to.isLoading).toBe(true);
    await pending;
    expect(AppState.to.isLoading).toBe(false);
    expect(names(controller)).toEqual(['', 'Ann Lee', 'bo annis', 'Cy Bond']);
  });

  // Matching ignores case and looks anywhere in the name: "ANN" finds "bo annis", and "Y B" spans
  // the space in "Cy Bond". The nameless contact appears for the empty query alone.
  it.each([
    ['ANN', ['Ann Lee', 'bo annis']],
    ['ann', ['Ann Lee', 'bo annis']],
    ['Y B', ['Cy Bond']],
    ['zz', []],
    ['', ['', 'Ann Lee', 'bo annis', 'Cy Bond']],
  ])('the query %j shows %j', async (query, expected) => {
    const controller = await loaded();
    // The field starts empty, so without this step the row with the empty query would not change
    // the text.
    controller.searchController.text = 'something else';
    controller.searchController.text = query;
    expect(names(controller)).toEqual(expected);
  });

  it('shows everyone again once the field is cleared', async () => {
    const controller = await loaded();
    controller.searchController.text = 'cy';
    expect(names(controller)).toEqual(['Cy Bond']);
    controller.searchController.clear();
    expect(names(controller)).toEqual(['', 'Ann Lee', 'bo annis', 'Cy Bond']);
  });

  // The failure ends in the log rather than in a rejection, so `loaded` still resolves and a later
  // search runs over an empty map.
  it('logs an unreadable address book and stays empty', async () => {
    reader.readAll = async () => {
      throw new Error('no address book');
    };
    const controller = await loaded();
    expect(controller.shownContacts).toEqual([]);
    expect(AppState.to.isLoading).toBe(false);
    expect(logs).toContain('Failed to load contacts: Error: no address book');
    controller.searchController.text = 'a';
    expect(controller.shownContacts).toEqual([]);
  });

  it('without the contacts permission (as on the web) offers nobody', async () => {
    reader.granted = false;
    const controller = await loaded();
    expect(controller.shownContacts).toEqual([]);
  });

  it('reads the contacts once, after the first frame, and listens no more once removed', async () => {
    // Must precede put, so that the deferred onReady lands on a timer the test controls.
    jest.useFakeTimers();
    try {
      const controller = put(new InviteFriendsController());
      expect(reader.reads).toEqual([]);
      await jest.runOnlyPendingTimersAsync();
      expect(reader.reads).toEqual([true]);
      // The map is already filled, so this second call skips the reading.
      await controller.initializeController();
      expect(reader.reads).toEqual([true]);
      remove(InviteFriendsController);
      // A listener still attached would narrow the list to "Cy Bond"; four entries show that the
      // removed controller no longer reacts.
      controller.searchController.text = 'cy';
      expect(controller.shownContacts).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('inviting', () => {
  it('opens the composer with the college link each time and keeps one mark', async () => {
    const controller = await loaded();
    // Index 0 is the nameless contact, so Ann Lee comes second.
    const ann = controller.shownContacts[1];
    // Inviting twice opens the composer twice, but the mark is guarded by contact id and stays
    // single.
    await controller.inviteFriendId(ann, 9);
    await controller.inviteFriendId(ann, 9);
    expect(sms.opened).toEqual([
      'sms:/%2B15550100?body=https%3A%2F%2Fwww.yurbal.com%2Fcollege%2F9',
      'sms:/%2B15550100?body=https%3A%2F%2Fwww.yurbal.com%2Fcollege%2F9',
    ]);
    expect(controller.invitedContacts).toEqual([ann]);
    expect(controller.isInvited(ann)).toBe(true);
    expect(controller.isInvited(controller.shownContacts[2])).toBe(false);
  });

  // An unopened composer and a thrown error both leave `opened` false, so the marking step is not
  // reached, and the error does not escape to the caller.
  it.each([
    [
      'a composer that did not open',
      () => {
        sms.available = false;
      },
    ],
    [
      'a composer that threw',
      () => {
        sms.open = async () => {
          throw new Error('no activity');
        };
      },
    ],
  ])('gives no mark for %s', async (_, breakComposer) => {
    const controller = await loaded();
    breakComposer();
    await controller.inviteFriendId(controller.shownContacts[1], 3);
    expect(controller.invitedContacts).toEqual([]);
  });
});
