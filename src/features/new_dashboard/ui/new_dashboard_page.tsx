import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { ModalContentsModel } from '@/features/common/ui/dialog/modal_contents_model';
import { openModal } from '@/features/common/ui/open/modal_util';
import { UserController } from '@/global/controller/user_controller';
import { UserRemoteStatus } from '@/global/enum/user_remote_status';
import { hideSplash } from '@/global/initialize/native_splash';
import { InAppReviewService } from '@/global/service/in_app_review_service';
import { Palette } from '@/global/style/palette';
import { openHelp } from '@/global/util/launch_url_util';

/** Covers the page for a suspended account; nothing dismisses it. */
export function showSuspensionNotice(name: string): Promise<unknown> {
  const model = new ModalContentsModel(`We suspended your account, ${name}`, {
    body: 'You are currently unable to access the app due to a suspension. Please contact support for further assistance.',
    confirm: 'Contact Support',
  });
  return openModal(model, {
    barrierDismissible: false,
    backDismissible: false,
    onConfirm: () => void openHelp(),
  });
}

/** The signed-in user's home page. Its tabs are not built yet: it greets the loaded user. */
export const NewDashboardPage = observer(function NewDashboardPage() {
  const user = UserController.to.userInfo;
  useEffect(() => {
    hideSplash();
    void InAppReviewService.showInAppReview();
    const current = UserController.to.userInfo;
    if (current?.status === UserRemoteStatus.block) void showSuspensionNotice(current.name);
  }, []);
  return (
    <View style={styles.page} testID="home-page">
      <AppText style={styles.title} testID="home-user-name">
        {user?.name ?? ''}
      </AppText>
      {user?.collegeDisplayName ? (
        <AppText style={styles.detail}>{user.collegeDisplayName}</AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  title: { fontSize: 20, lineHeight: 28 },
  detail: { color: Palette.secondaryText, fontSize: 14, lineHeight: 20 },
});
