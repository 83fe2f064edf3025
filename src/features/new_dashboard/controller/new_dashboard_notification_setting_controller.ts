import { action, makeObservable, observable, type IObservableValue } from 'mobx';

import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import type {
  UserInfoSettingReq,
  UserInfoSettingRes,
} from '@/global/model/user_info_setting_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';

/** The nine push switches, in the order of their flags. */
export const NOTIFICATION_SWITCH_KEYS = [
  'isNotification',
  'isNewPostsNotification',
  'isChatsNotification',
  'isMensionsNotification',
  'isInvitesNotification',
  'isPostsLikesNotification',
  'isPostsCommentsNotification',
  'isCommentsLikesNotification',
  'isCommentsRecommentsNotification',
] as const satisfies readonly (keyof UserInfoSettingReq & keyof UserInfoSettingRes)[];

export type NotificationSwitchKey = (typeof NOTIFICATION_SWITCH_KEYS)[number];

/** loading: the switches are being read; failed: they could not be, and none is drawn. */
export type SettingReadState = 'loading' | 'loaded' | 'failed';

/**
 * The user's push switches as the server holds them. A tap sends one switch at once and shows
 * it changed without waiting; a refused change flips that switch back.
 */
export class NewDashboardNotificationSettingController extends Controller {
  readonly flags: readonly IObservableValue<boolean>[] = NOTIFICATION_SWITCH_KEYS.map(() =>
    observable.box(false),
  );
  readState: SettingReadState = 'loading';

  private made: NewDashboardRepository | undefined;
  /** Taps so far per switch: a refused change is undone only while no later tap moved it. */
  private readonly taps = new Map<NotificationSwitchKey, number>();

  constructor(repository?: NewDashboardRepository) {
    super();
    this.made = repository;
    makeObservable<NewDashboardNotificationSettingController, 'setRead'>(this, {
      readState: observable,
      setRead: action,
      toggle: action,
    });
  }

  static get to(): NewDashboardNotificationSettingController {
    return find(NewDashboardNotificationSettingController);
  }

  private get repository(): NewDashboardRepository {
    return (this.made ??= new NewDashboardRepository());
  }

  onInit(): void {
    void this.findUserSettingById();
  }

  /** Notifications flow (the master switch is on): the eight detailed rows show. */
  get isNotificationOn(): boolean {
    return this.flags[0].get();
  }

  flag(key: NotificationSwitchKey): IObservableValue<boolean> {
    return this.flags[NOTIFICATION_SWITCH_KEYS.indexOf(key)];
  }

  private setRead(state: SettingReadState, setting?: UserInfoSettingRes): void {
    if (setting) NOTIFICATION_SWITCH_KEYS.forEach((key, i) => this.flags[i].set(setting[key]));
    this.readState = state;
  }

  /** Reads the signed-in user's switches; a failure leaves no switch to tap. */
  async findUserSettingById(): Promise<void> {
    const userId = tryFind(UserController)?.userInfo?.userDefault.id;
    if (userId == null) {
      this.setRead('failed');
      showServerErrorSnackbar();
      return;
    }
    const result = await this.repository.findUserSettingById(userId);
    if (result instanceof DataSuccess) {
      this.setRead('loaded', result.data);
    } else {
      this.setRead('failed');
      showServerErrorSnackbar(result.error);
    }
  }

  /**
   * A tap on the switch of `key`: sends the value it is about to show, the other eight keys
   * unset, then shows it. A refused change flips it back, unless a later tap has moved it since.
   */
  toggle(key: NotificationSwitchKey): void {
    if (this.readState !== 'loaded') return;
    const flag = this.flag(key);
    const value = !flag.get();
    const tap = (this.taps.get(key) ?? 0) + 1;
    this.taps.set(key, tap);
    const request: UserInfoSettingReq = { [key]: value };
    void this.editUserInfoNoti(request).then(
      action((result) => {
        if (result instanceof DataSuccess) return;
        if (this.taps.get(key) === tap) flag.set(!value);
        showServerErrorSnackbar(result.error);
      }),
    );
    flag.set(value);
  }

  editUserInfoNoti(request: UserInfoSettingReq): Promise<DataState<UserInfoSettingRes>> {
    return this.repository.editUserInfoNoti(request);
  }
}
