import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openModal } from '@/features/common/ui/open/dialog_openers';
import { UserController } from '@/global/controller/user_controller';
import { isRegistered, put } from '@/global/di/registry';
import { useController, useScope } from '@/global/di/scope';
import { UserRemoteStatus } from '@/global/enum/user_remote_status';
import { hideSplash } from '@/global/initialize/native_splash';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { InAppReviewService } from '@/global/service/in_app_review_service';
import { Palette } from '@/global/style/palette';
import { openHelp } from '@/global/util/launch_url_util';

import { NewDashboardController } from '../controller/new_dashboard_controller';
import { RequestPostController } from '../controller/request_post_controller';
import { NewDashboardHome } from './home/new_dashboard_home';
import { LaterChatsTab, LaterProfileTab } from './later_tabs';
import { NewDashboardNavigationBar } from './new_dashboard_navigation_bar';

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

const TABS = [NewDashboardHome, LaterChatsTab, LaterProfileTab] as const;

// Hidden tabs stay laid out (display: none would drop a web scroll view's position) but draw
// nothing, take no touch and are left out of the accessibility tree.
const hiddenOnWeb = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** All three tabs are built at once and kept alive; only the selected one shows. */
const DashboardTabs = observer(function DashboardTabs() {
  const selected = NewDashboardController.to.tabIndex;
  return (
    <View style={styles.tabs}>
      {TABS.map((Tab, index) => {
        const shown = index === selected;
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, shown ? styles.shown : [styles.hidden, hiddenOnWeb]]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            testID={`home-tab-${index}`}
          >
            <Tab />
          </View>
        );
      })}
    </View>
  );
});

const instanceKeys = new WeakMap<object, number>();
let nextInstanceKey = 1;

/** A key per controller instance: the tabs are built again when the page takes a new one. */
function instanceKey(instance: object): number {
  let key = instanceKeys.get(instance);
  if (key === undefined) instanceKeys.set(instance, (key = nextInstanceKey++));
  return key;
}

// The controllers of a college's Home; an earlier registration in the page's scope wins.
const homeOf = (collegeId: number) => new NewDashboardController(collegeId);
const requestsOf = (collegeId: number) => new RequestPostController(collegeId);

function Dashboard({ collegeId }: { collegeId: number }) {
  const home = useController(NewDashboardController, () => homeOf(collegeId));
  useController(RequestPostController, () => requestsOf(collegeId));
  return (
    <Fragment key={instanceKey(home)}>
      <DashboardTabs />
      <NewDashboardNavigationBar />
    </Fragment>
  );
}

/** Without a college the tabs have nothing to show; the user record may load better later. */
function NoCollegeNotice() {
  return (
    <View style={styles.notice} testID="home-no-college">
      <AppText style={styles.noticeText}>Your college could not be loaded.</AppText>
      <CustomTextButton
        onTap={() => UserController.to.getUserData()}
        text="Try again"
        height={48}
        shrink
        radius={24}
        background={Palette.accent}
        padding={{ left: 24, right: 24 }}
        testID="home-no-college-retry"
      />
    </View>
  );
}

/** The signed-in user's home page: three tabs over the bottom bar. */
export const NewDashboardPage = observer(function NewDashboardPage() {
  const users = UserController.to;
  const collegeId = users.userInfo?.collegeId;
  const scope = useScope();
  // A returning user's Home is drawn before the profile comes: its first calls go out the moment
  // the profile names the college, not after the tabs' first draw.
  useEffect(
    () =>
      reaction(
        () => UserController.to.userInfo?.collegeId,
        (id) => {
          if (id === undefined || isRegistered(NewDashboardController)) return;
          put(homeOf(id), { scope });
          put(requestsOf(id), { scope });
        },
      ),
    [scope],
  );
  useEffect(() => {
    hideSplash();
    void InAppReviewService.showInAppReview();
    const current = UserController.to.userInfo;
    if (current?.status === UserRemoteStatus.block) void showSuspensionNotice(current.name);
  }, []);
  return (
    <View style={styles.page} testID="home-page">
      {collegeId !== undefined ? (
        <Dashboard collegeId={collegeId} />
      ) : users.profileAnswered ? (
        <NoCollegeNotice />
      ) : (
        // The profile is on its way: nothing is wrong yet.
        <View style={styles.tabs} testID="home-profile-waiting" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  tabs: { flex: 1 },
  shown: { zIndex: 1 },
  hidden: { opacity: 0 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  noticeText: { color: Palette.secondaryText, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
