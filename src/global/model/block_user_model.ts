// The blocked-user item the app keeps, and how a block entry gives one.
import type { BlockRemoteModel } from './block_remote_model';

/** A blocked user, keyed by cloud uid. Never JSON. */
export interface BlockUserModel {
  firebaseUid: string;
  name: string;
  imageUrl?: string;
}

/** The blocked user of a block entry. */
export function blockUserModelFromBlock(block: BlockRemoteModel): BlockUserModel {
  return {
    firebaseUid: block.toFirebaseUid,
    name: block.toUserName,
    imageUrl: block.toUserImageUrl,
  };
}
