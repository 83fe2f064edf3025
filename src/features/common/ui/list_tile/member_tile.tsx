import { RouteController } from '@/global/controller/route_controller';
import type { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';

import { ParticipantListTile } from './participant_list_tile';

export interface MemberTileProps {
  member: UserInfoRemoteModel;
  /** Where the profile sheet is opened from. */
  root: UserProfileRoot;
  /** Opens a user's profile sheet; the caller owns the sheet. */
  openProfile: (root: UserProfileRoot, userId: number) => unknown;
  testID?: string;
}

/** A member row: avatar and name open the profile sheet, its button a chat with the member. */
export function MemberTile({ member, root, openProfile, testID }: MemberTileProps) {
  return (
    <ParticipantListTile
      member={member}
      root={root}
      onOpenProfile={() => void openProfile(root, member.userDefault.id)}
      onChat={() =>
        void RouteController.to.toNamed('/chat', {}, { userDefaultRemoteModel: member.userDefault })
      }
      testID={testID}
    />
  );
}
