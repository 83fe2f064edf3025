import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { UserController } from '@/global/controller/user_controller';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

/** The Profile tab. The settings menu is not built yet: it shows who is signed in. */
export const NewDashboardProfile = observer(function NewDashboardProfile() {
  const user = UserController.to.userInfo;
  return (
    <View style={styles.tab} testID="home-profile-tab">
      <CustomAvatar imageUrl={user?.imageUrl} size={80} testID="home-profile-avatar" />
      <AppText style={styles.name} testID="home-user-name">
        {user?.name ?? ''}
      </AppText>
      {user?.collegeDisplayName ? (
        <AppText style={styles.detail}>{user.collegeDisplayName}</AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: Palette.background,
  },
  name: { ...TypeScale.s24w700, color: Palette.lightText },
  detail: { color: Palette.secondaryText, fontSize: 14, lineHeight: 20 },
});
