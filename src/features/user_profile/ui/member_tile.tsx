import { ParticipantListTile } from '@/features/common/ui/list_tile/participant_list_tile';
import { RouteController } from '@/global/controller/route_controller';
import type { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';

import { openUserProfile } from './open_user_profile';

export interface MemberTileProps {
  member: UserInfoRemoteModel;
  /** Where the profile sheet is opened from. */
  root: UserProfileRoot;
  testID?: string;
}

/** A member row: avatar and name open the profile sheet, its button a chat with the member. */
export function MemberTile({ member, root, testID }: MemberTileProps) {
  return (
    <ParticipantListTile
      member={member}
      root={root}
      onOpenProfile={() => void openUserProfile(root, member.userDefault.id)}
      onChat={() =>
        void RouteController.to.toNamed('/chat', { userDefaultRemoteModel: member.userDefault })
      }
      testID={testID}
    />
  );
}
