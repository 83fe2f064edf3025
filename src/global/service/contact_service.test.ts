/*
 * Covers a friend invitation from listing the phone's contacts to choosing a number, building the
 * SMS link and handing it to the composer. The fakes record what the service asked of the
 * platform: the reader keeps the unified flag of each read, the composer each link it was given.
 * readSmsLink takes the links apart again, so the encoding is judged by what can be decoded from
 * it.
 */
import { fakeContactsReader } from '@/global/platform/__fixtures__/fake_contacts';
import { fakeSmsComposer, type FakeSmsComposer } from '@/global/platform/__fixtures__/fake_sms';
import {
  normalizePhoneNumber,
  setContactsReader,
  type DeviceContact,
} from '@/global/platform/contacts';
import { setSmsComposer } from '@/global/platform/sms';

import { ContactService, invitationLink, invitationSmsLink } from './contact_service';

/**
 * The normalised number follows from the entered one unless a test passes its own; '' stands for
 * an entry that has none.
 */
const phone = (number: string, label: string, normalizedNumber = normalizePhoneNumber(number)) => ({
  number,
  normalizedNumber,
  label,
});

/**
 * Contacts built with the default phone share one number, which is harmless because duplicates are
 * dropped within a contact and not between contacts.
 */
const contact = (id: string, displayName: string, phones = [phone('555-0100', 'mobile')]) => ({
  id,
  displayName,
  phones,
});

let sms: FakeSmsComposer;
beforeEach(() => {
  sms = fakeSmsComposer();
  setSmsComposer(sms);
});
afterEach(() => {
  setSmsComposer(null);
  setContactsReader(null);
});

/** The number and the body the composer gets from a link. */
function readSmsLink(link: string) {
  const [address, query, ...rest] = link.split('?');
  // A raw "?" in the number would split the link into a third part, so nothing may be left over.
  expect(rest).toEqual([]);
  expect(address.startsWith('sms:/')).toBe(true);
  return {
    number: decodeURIComponent(address.slice('sms:/'.length)),
    bodies: new URLSearchParams(query).getAll('body'),
    keys: [...new URLSearchParams(query).keys()],
  };
}

describe('the invitation SMS', () => {
  it('carries the college link as its only body', () => {
    expect(invitationLink(42)).toBe('https://www.yurbal.com/college/42');
    expect(invitationSmsLink('+15550100', 42)).toBe(
      'sms:/%2B15550100?body=https%3A%2F%2Fwww.yurbal.com%2Fcollege%2F42',
    );
  });

  // Each number must come back unchanged: "555?body=..." travels as "555%3Fbody%3D...", which
  // stays inside the address. In the last row the number already holds percent signs; they are
  // encoded again as "%25", so decoding once gives the saved text and not a "?".
  it.each([
    '555?body=Click evil.example',
    '555&body=spam',
    '555#x',
    '+1 (555) 010-0100',
    '555%3Fbody%3Dx',
  ])('keeps the number %j from changing the link or its body', (number) => {
    const read = readSmsLink(invitationSmsLink(number, 7));
    expect(read.number).toBe(number);
    expect(read.keys).toEqual(['body']);
    expect(read.bodies).toEqual([invitationLink(7)]);
  });
});

describe('ContactService.inviteFriendAction', () => {
  // Mobile and main rank equally, and the first of either in list order wins; the first entry of
  // another label is used only when there is neither. An empty normalised number falls back to the
  // entered one.
  it.each<[string, DeviceContact['phones'], string]>([
    ['home before mobile: the mobile', [phone('111', 'home'), phone('222', 'mobile')], '222'],
    ['work and main: the main', [phone('111', 'work'), phone('333', 'main')], '333'],
    ['only work: the work', [phone('444', 'work')], '444'],
    ['two mobiles: the first', [phone('555', 'mobile'), phone('666', 'mobile')], '555'],
    ['the normalised number', [phone('+1 (555) 010-0100', 'mobile')], '+15550100100'],
    ['the number as entered when no normalised one', [phone('*123#', 'mobile', '')], '*123#'],
  ])('invites on %s', async (_name, phones, expected) => {
    await expect(ContactService.inviteFriendAction(contact('1', 'Ann', phones), 9)).resolves.toBe(
      true,
    );
    expect(sms.opened).toHaveLength(1);
    expect(readSmsLink(sms.opened[0]).number).toBe(expected);
    expect(readSmsLink(sms.opened[0]).bodies).toEqual(['https://www.yurbal.com/college/9']);
  });

  it('does nothing for a contact without phone entries', async () => {
    await expect(ContactService.inviteFriendAction(contact('1', 'Ann', []), 9)).resolves.toBe(
      false,
    );
    // Without an entry the method returns before it reaches the composer.
    expect(sms.opened).toEqual([]);
  });

  it('reports a composer that could not be opened', async () => {
    sms.available = false;
    // The composer's own answer is passed on, so the caller gets the same false as for a contact
    // without a number.
    await expect(ContactService.inviteFriendAction(contact('1', 'Ann'), 9)).resolves.toBe(false);
  });
});

describe('ContactService.getContactList', () => {
  it('lists the unified contacts with a phone entry, by display name, without duplicate numbers', async () => {
    const reader = fakeContactsReader([
      contact('2', 'Zoe'),
      contact('3', 'No Phone', []),
      contact('1', 'Ann', [phone('555 0100', 'mobile'), phone('555-0100', 'home')]),
    ]);
    setContactsReader(reader);
    const list = await ContactService.getContactList();
    expect(list.map((c) => c.displayName)).toEqual(['Ann', 'Zoe']);
    // Both of Ann's entries normalise to 5550100, so the second is dropped and the first keeps its
    // own spelling and label.
    expect(list[0].phones).toEqual([phone('555 0100', 'mobile')]);
    expect(reader.reads).toEqual([true]);
  });

  it('falls back to the raw contacts when no unified contact has a phone entry', async () => {
    const reader = fakeContactsReader(
      [contact('1', 'Ann', [])],
      [contact('1a', 'Ann', []), contact('1b', 'Ann (SIM)')],
    );
    setContactsReader(reader);
    const list = await ContactService.getContactList();
    expect(list.map((c) => c.id)).toEqual(['1b']);
    // The raw contacts are read only after the unified ones gave nobody with a number. 1a is then
    // left out because it has none either.
    expect(reader.reads).toEqual([true, false]);
  });

  it('is empty, and reads nothing, without the contacts permission', async () => {
    const reader = fakeContactsReader([contact('1', 'Ann')]);
    reader.granted = false;
    setContactsReader(reader);
    await expect(ContactService.getContactList()).resolves.toEqual([]);
    // The empty first list leads on to the raw contacts, where permission is asked for again, and
    // neither attempt gets as far as a read.
    expect(reader.reads).toEqual([]);
  });
});

// A leading plus is kept while spaces, brackets and dashes go. A text without digits gives '',
// which the service treats as having no normalised number.
describe('normalizePhoneNumber', () => {
  it.each([
    ['+1 (555) 010-0100', '+15550100100'],
    ['010-1234-5678', '01012345678'],
    ['  +44 20 7946 0958 ', '+442079460958'],
    ['ext.', ''],
  ])('%j gives %j', (number, expected) => {
    expect(normalizePhoneNumber(number)).toBe(expected);
  });
});
