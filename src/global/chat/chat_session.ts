// Who the chat core writes as: the signed-in identity, its own member entry, the REST calls.
import { authRestored, currentUser, onAuthStateChanged } from '@/global/firebase/auth';

import { NO_USER } from './chat_core_shared';
import { noChatServer, type ChatServer } from './chat_server';
import { ChatUserRole } from './model/chat_enums';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';

/** The longest name the database rules take on a member entry and messages, in UTF-16 units. */
export const CHAT_NAME_MAX = 100;

/** The longest picture address or local path the database rules take, in UTF-16 units. */
export const CHAT_ADDRESS_MAX = 2_000;

/** `address` when the rules take its length; none when longer (it is only ever a picture). */
export const chatAddress = (address: string | undefined): string | undefined =>
  address !== undefined && address.length <= CHAT_ADDRESS_MAX ? address : undefined;

/** A member entry as the rules take it: its name cut, a picture of a longer address left out. */
export const chatEntry = (entry: ChatUserRemoteModel): ChatUserRemoteModel => ({
  ...entry,
  name: chatName(entry.name),
  imageUrl: chatAddress(entry.imageUrl),
});

/** `name` cut to `CHAT_NAME_MAX` units, never inside a character. */
export function chatName(name: string): string {
  if (name.length <= CHAT_NAME_MAX) return name;
  let kept = '';
  for (const character of name) {
    if (kept.length + character.length > CHAT_NAME_MAX) break;
    kept += character;
  }
  return kept;
}

export class ChatSession {
  private chosenServer: ChatServer | undefined;
  private ownEntry: ChatUserRemoteModel | undefined;
  private lastUid: string | undefined;
  private readonly resets: (() => void)[] = [];

  /** `makeServer` builds the REST calls on their first use; none yet: every call fails. */
  constructor(private readonly makeServer: () => ChatServer | undefined = () => undefined) {
    this.lastUid = currentUser()?.uid;
    onAuthStateChanged((user) => this.identityChanged(user?.uid));
  }

  /** The REST calls; the composition root hands in the real ones. */
  get server(): ChatServer {
    this.chosenServer ??= this.makeServer();
    return this.chosenServer ?? noChatServer;
  }

  set server(server: ChatServer) {
    this.chosenServer = server;
  }

  /** The signed-in user's own member entry: the author of what this device writes. */
  get myChatUser(): ChatUserRemoteModel | undefined {
    const entry = this.ownEntry;
    // Never write as an account that is no longer signed in.
    return entry && entry.firebaseUid === this.uid ? entry : undefined;
  }

  set myChatUser(entry: ChatUserRemoteModel | undefined) {
    this.ownEntry = entry;
  }

  get uid(): string | undefined {
    const uid = currentUser()?.uid;
    if (uid !== this.lastUid) this.identityChanged(uid);
    return uid;
  }

  /** The uid once the SDK has restored a saved identity (at start it reads as none for a moment). */
  async restoredUid(): Promise<string | undefined> {
    await authRestored();
    return this.uid;
  }

  /** `reset` drops what a module keeps for one account, whenever the identity changes. */
  onIdentityChange(reset: () => void): void {
    this.resets.push(reset);
  }

  private identityChanged(uid: string | undefined): void {
    if (uid === this.lastUid) return;
    this.lastUid = uid;
    this.ownEntry = undefined;
    for (const reset of this.resets) reset();
  }

  /**
   * Sets the own member entry; needs a signed-in identity. A longer profile name is cut, and a
   * picture of a longer address left out, so that the user can still write.
   */
  updateMyUserModel(serverId: number, imageUrl: string | undefined | null, name: string): void {
    const uid = this.uid;
    if (!uid) throw new Error(NO_USER);
    this.ownEntry = chatEntry({
      serverId: String(serverId),
      firebaseUid: uid,
      name,
      role: ChatUserRole.user,
      imageUrl: imageUrl ?? undefined,
      lastSeenDate: 0,
      deleteDate: 0,
    });
  }
}
