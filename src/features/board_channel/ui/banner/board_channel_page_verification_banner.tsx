// The banner over the top of the board that asks a user whose school is not verified yet to
// verify it; nothing until both the channel and the membership have loaded.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerButton } from '@/features/common/ui/button/banner_button';
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { BoardBannerEnum } from '@/global/enum/board_banner_enum';

import type { BoardChannelController } from '../../controller/board_channel_controller';

export const BoardChannelPageVerificationBanner = observer(
  function BoardChannelPageVerificationBanner({
    controller,
  }: {
    controller: BoardChannelController;
  }) {
    const { channel, userChannel } = controller;
    if (!channel || !userChannel) return null;
    const users = tryFind(UserController);
    if (
      users?.collegeVerificationChecker(channel.collegeId) !== BoardBannerEnum.showEmailVerification
    )
      return null;
    return (
      <View style={styles.banner} pointerEvents="box-none">
        <BannerButton
          imageUrl={channel.collegeLogoImageUrl ?? ''}
          onTap={async () => {
            // The opener reloads the user and shows the share card; the board reloads its mark.
            if (await openVerifySchool()) void controller.updateUserChannel();
          }}
          testID="board-verification-banner"
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingTop: 4 },
});
