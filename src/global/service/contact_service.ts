// The phone's contacts for the friend invitations, and the invitation SMS to one of them.
import { settings } from '@/global/config/settings';
import { contactsReader, type ContactPhone, type DeviceContact } from '@/global/platform/contacts';
import { smsComposer } from '@/global/platform/sms';

export type { ContactPhone, DeviceContact };

/** The host of the invitation site: "https://www.yurbal.com/invite" gives "www.yurbal.com". */
function invitationHost(): string {
  return settings.inviteSite.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
}

export function invitationLink(collegeId: number): string {
  return `https://${invitationHost()}/college/${collegeId}`;
}

/**
 * The SMS link with the invitation as its body. The number is encoded as well as the body, so
 * that a "?", "&" or "#" in a saved number cannot end the address or add to the body.
 */
export function invitationSmsLink(number: string, collegeId: number): string {
  return `sms:/${encodeURIComponent(number)}?body=${encodeURIComponent(invitationLink(collegeId))}`;
}

/** The entry to invite on: the first mobile or main one, else the first. */
export function invitationPhone(contact: DeviceContact): ContactPhone | undefined {
  return (
    contact.phones.find((p) => p.label === 'mobile' || p.label === 'main') ?? contact.phones[0]
  );
}

function withoutDuplicatePhones(contact: DeviceContact): DeviceContact {
  const seen = new Set<string>();
  const phones = contact.phones.filter((p) => {
    const key = p.normalizedNumber || p.number;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { ...contact, phones };
}

async function readContacts(unified: boolean): Promise<DeviceContact[]> {
  const reader = contactsReader();
  if (!(await reader.requestPermission())) return [];
  const contacts = await reader.readAll({ unified });
  return contacts
    .map(withoutDuplicatePhones)
    .sort((a, b) => a.displayName.localeCompare(b.displayName));
}

const hasPhone = (c: DeviceContact) => c.phones.length > 0;

export class ContactService {
  /** Linked contacts merged into one; empty without the contacts permission. */
  static getContacts(): Promise<DeviceContact[]> {
    return readContacts(true);
  }

  static getContactsNotUnified(): Promise<DeviceContact[]> {
    return readContacts(false);
  }

  /** The contacts with a phone number, unified ones first choice. */
  static async getContactList(): Promise<DeviceContact[]> {
    const unified = (await ContactService.getContacts()).filter(hasPhone);
    if (unified.length > 0) return unified;
    return (await ContactService.getContactsNotUnified()).filter(hasPhone);
  }

  /** Opens the SMS composer with the invitation; false when there was nothing to open. */
  static async inviteFriendAction(contact: DeviceContact, collegeId: number): Promise<boolean> {
    const phone = invitationPhone(contact);
    if (!phone) return false;
    const number = phone.normalizedNumber !== '' ? phone.normalizedNumber : phone.number;
    return smsComposer().open(invitationSmsLink(number, collegeId));
  }
}
