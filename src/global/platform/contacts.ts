// The phone's address book (expo-contacts) behind one adapter.
// Loaded on first use: only the invitation steps read the address book.
const expoContacts = () => import('expo-contacts/legacy');

export interface ContactPhone {
  /** As entered. */
  number: string;
  /** Without spaces, dashes or brackets, a leading "+" kept; may be empty. */
  normalizedNumber: string;
  /** mobile, main, home, work, ... */
  label: string;
}

export interface DeviceContact {
  id: string;
  displayName: string;
  phones: ContactPhone[];
  /** The thumbnail's address, when the contact has a picture. */
  thumbnail?: string;
}

export interface ContactsReader {
  /** False when refused, or when the platform has no address book. */
  requestPermission(): Promise<boolean>;
  /**
   * Every contact with its phone entries and thumbnail. `unified: false` asks for the linked
   * entries one by one where the platform can tell them apart.
   */
  readAll(options: { unified: boolean }): Promise<DeviceContact[]>;
}

/** "+1 (555) 010-2000" gives "+15550102000". */
export function normalizePhoneNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

export const expoContactsReader: ContactsReader = {
  async requestPermission() {
    const Contacts = await expoContacts();
    if (!(await Contacts.isAvailableAsync())) return false;
    const answer = await Contacts.requestPermissionsAsync();
    return answer.granted;
  },
  async readAll({ unified }) {
    const Contacts = await expoContacts();
    // Android reads only merged contacts; the raw ones are an iOS option of the library.
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers, Contacts.Fields.Image],
      rawContacts: !unified,
    });
    return data.map((c) => ({
      id: c.id,
      displayName: c.name ?? '',
      phones: (c.phoneNumbers ?? [])
        .filter((p) => (p.number ?? '').trim() !== '')
        .map((p) => ({
          number: p.number ?? '',
          normalizedNumber: normalizePhoneNumber(p.number ?? ''),
          label: p.label,
        })),
      thumbnail: c.image?.uri,
    }));
  },
};

let current: ContactsReader = expoContactsReader;

export function contactsReader(): ContactsReader {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setContactsReader(next: ContactsReader | null): void {
  current = next ?? expoContactsReader;
}
