// The friends step of the sign-up: the address book, its search, and the invitation slots.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { loadContactsInto } from '@/global/service/contact_book';
import type { DeviceContact } from '@/global/service/contact_service';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

import { SignSubPages } from '../enum/sign_sub_pages';
import type { SignDeps } from './sign_deps';
import type { SignProgress } from './sign_progress';

const INVITE_SLOTS = 3;

export class SignInvitations {
  readonly searchController = new TextEditingController();
  /** Keeps the friends search's clear button hidden; never changes. */
  readonly showSuggestions = observable.box(true);
  readonly contactMap = new Map<string, DeviceContact>();
  searchedContacts: DeviceContact[] = [];
  invitedFriendIds: (string | undefined)[] = Array<string | undefined>(INVITE_SLOTS).fill(
    undefined,
  );

  /** Contacts whose invitation is on its way to the SMS composer. */
  private readonly pendingInvites = new Set<string>();

  constructor(
    private readonly progress: SignProgress,
    private readonly deps: Pick<SignDeps, 'getContactList' | 'inviteFriendAction'>,
  ) {
    makeObservable<SignInvitations, 'fillInvitedSlot'>(this, {
      searchedContacts: observable.shallow,
      invitedFriendIds: observable,
      search: action,
      fillInvitedSlot: action,
    });
  }

  private readonly searchListener = () => this.search(this.searchController.text);

  listen(): void {
    this.searchController.addListener(this.searchListener);
  }

  dispose(): void {
    this.searchController.dispose();
  }

  /** The step is shown: the address book is read once, then listed whole. */
  async show(): Promise<void> {
    if (this.contactMap.size === 0) {
      // No address book (the web) or a failing reader: the step offers its skip.
      await loadContactsInto(this.contactMap, () => this.deps.getContactList());
    }
    runInAction(() => {
      this.searchedContacts = [...this.contactMap.values()];
    });
  }

  /** The contacts whose name holds `text`; none for a blank search. */
  search(text: string): void {
    if (text.trim() === '') {
      this.searchedContacts = [];
      return;
    }
    const query = text.toLowerCase();
    this.searchedContacts = [...this.contactMap.values()].filter((c) =>
      c.displayName.toLowerCase().includes(query),
    );
  }

  /**
   * Invites one contact into the leftmost empty slot, once its SMS composer has opened; the
   * step's flag tells whether the first slot is filled.
   */
  async invite(contact: DeviceContact, collegeId: number): Promise<void> {
    const filled = this.invitedFriendIds.filter((id) => id !== undefined).length;
    if (filled + this.pendingInvites.size >= INVITE_SLOTS) return;
    if (this.pendingInvites.has(contact.id) || this.invitedFriendIds.includes(contact.id)) return;
    this.pendingInvites.add(contact.id);
    let sent = false;
    try {
      sent = await this.deps.inviteFriendAction(contact, collegeId);
    } catch (e) {
      devLog(`invitation not opened: ${String(e)}`);
    } finally {
      this.pendingInvites.delete(contact.id);
    }
    // A composer that did not open sent nothing: the slot stays free.
    if (sent) this.fillInvitedSlot(contact.id);
  }

  private fillInvitedSlot(contactId: string): void {
    const slot = this.invitedFriendIds.findIndex((id) => id === undefined);
    if (slot < 0) return;
    this.invitedFriendIds[slot] = contactId;
    this.progress.setValid(SignSubPages.FRIENDS, this.invitedFriendIds[0] !== undefined);
  }
}
