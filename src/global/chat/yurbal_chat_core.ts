import { currentUser } from '@/global/firebase/auth';

/** The chat core's own member entry: who this device sends messages as. */
export interface ChatMemberEntry {
  serverId: string;
  firebaseUid: string;
  name: string;
  role: 'user';
  imageUrl: string | undefined;
  lastSeenDate: number;
  deleteDate: number;
}

/** The one chat core of the run; the only code that will touch the chat database. */
export class YurbalChatCore {
  private static current: YurbalChatCore | undefined;
  myUser: ChatMemberEntry | undefined;

  static get instance(): YurbalChatCore {
    return (YurbalChatCore.current ??= new YurbalChatCore());
  }

  /** Sets the own member entry; needs a signed-in identity. */
  updateMyUserModel(serverId: number, imageUrl: string | undefined | null, name: string): void {
    const user = currentUser();
    if (!user) throw new Error('User does not exist');
    this.myUser = {
      serverId: String(serverId),
      firebaseUid: user.uid,
      name,
      role: 'user',
      imageUrl: imageUrl ?? undefined,
      lastSeenDate: 0,
      deleteDate: 0,
    };
  }
}
