import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { loadContactsInto } from '@/global/service/contact_book';
import { ContactService, type DeviceContact } from '@/global/service/contact_service';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

/** The invite sheet: the phone's contacts, a search over their names and this opening's marks. */
export class InviteFriendsController extends Controller {
  readonly searchController = new TextEditingController();
  /** By contact id, in the order read; a later contact with the same id takes the earlier's place. */
  readonly contacts = new Map<string, DeviceContact>();
  shownContacts: DeviceContact[] = [];
  invitedContacts: DeviceContact[] = [];

  private closed = false;

  constructor() {
    super();
    makeObservable<InviteFriendsController, 'markInvited'>(this, {
      shownContacts: observable.shallow,
      invitedContacts: observable.shallow,
      markInvited: action,
    });
  }

  static get to(): InviteFriendsController {
    return find(InviteFriendsController);
  }

  private readonly searchListener = () => this.search(this.searchController.text);

  // After the first frame, so that the sheet is on screen before the address book is read.
  override onReady(): void {
    void this.initializeController();
  }

  override onClose(): void {
    this.closed = true;
    this.searchController.dispose();
  }

  async initializeController(): Promise<void> {
    if (this.contacts.size === 0) {
      await loadContactsInto(this.contacts, () => ContactService.getContactList());
    }
    // The sheet may have closed while the contacts were read.
    if (this.closed) return;
    runInAction(() => {
      this.shownContacts = [...this.contacts.values()];
    });
    this.searchController.addListener(this.searchListener);
  }

  private search(text: string): void {
    const query = text.toLowerCase();
    const all = [...this.contacts.values()];
    // A contact without a name comes from the reader with the empty name: it shows only unfiltered.
    runInAction(() => {
      this.shownContacts =
        query === '' ? all : all.filter((c) => c.displayName.toLowerCase().includes(query));
    });
  }

  isInvited(contact: DeviceContact): boolean {
    return this.invitedContacts.some((c) => c.id === contact.id);
  }

  /**
   * Opens the SMS composer with the invitation. The contact is marked only once the composer has
   * opened: an invitation that never reached the composer was not sent.
   */
  async inviteFriendId(contact: DeviceContact, collegeId: number): Promise<void> {
    let opened = false;
    try {
      opened = await ContactService.inviteFriendAction(contact, collegeId);
    } catch (e) {
      devLog(() => `invitation not opened: ${String(e)}`);
    }
    if (opened) this.markInvited(contact);
  }

  private markInvited(contact: DeviceContact): void {
    if (!this.isInvited(contact)) this.invitedContacts.push(contact);
  }
}
