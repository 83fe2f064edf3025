/*
 * Checks how the contacts reader turns the address book's raw records into its own, and how it
 * answers a permission request, with the Expo module replaced by a mock whose answers each test
 * sets.
 */
import * as Contacts from 'expo-contacts/legacy';

import { expoContactsReader } from './contacts';

// Jest lifts this call above the imports, so the reader loads the mock rather than the real
// module.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers', Image: 'image' },
  isAvailableAsync: jest.fn(async () => true),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getContactsAsync: jest.fn(),
}));

describe('the device contacts reader', () => {
  it('gives a contact saved without a name the empty name, and drops blank numbers', async () => {
    jest.mocked(Contacts.getContactsAsync).mockResolvedValue({
      data: [
        {
          id: '1',
          contactType: 'person',
          phoneNumbers: [
            { number: '+1 (555) 010-2000', label: 'mobile' },
            { number: '  ', label: 'home' },
          ],
        },
      ],
      hasNextPage: false,
      hasPreviousPage: false,
    } as unknown as Awaited<ReturnType<typeof Contacts.getContactsAsync>>);
    const [nameless] = await expoContactsReader.readAll({ unified: true });
    expect(nameless.displayName).toBe('');
    // The blank number is gone, and the normalized form keeps the plus sign and digits: "+1 (555)
    // 010-2000" gives "+15550102000".
    expect(nameless.phones).toEqual([
      { number: '+1 (555) 010-2000', normalizedNumber: '+15550102000', label: 'mobile' },
    ]);
  });

  it('answers no permission where the platform has no address book', async () => {
    // Holds for one call only; after it the mock answers true again.
    jest.mocked(Contacts.isAvailableAsync).mockResolvedValueOnce(false);
    expect(await expoContactsReader.requestPermission()).toBe(false);
    expect(Contacts.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
