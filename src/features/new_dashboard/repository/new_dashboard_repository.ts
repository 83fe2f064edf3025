// The REST calls of the Home feature's other pages (college page, notifications, push switches,
// Instagram posting request, the administrators' broadcast), over the college member search that
// the college page shares with the boards' mention suggestions.
import { ChatRemoteService } from '@/global/data/chat_remote_service';
import { CollegeRemoteService } from '@/global/data/college_remote_service';
import { InstagramRemoteService } from '@/global/data/instagram_remote_service';
import { NotificationRemoteService } from '@/global/data/notification_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { CollegeInfoWithPageAndInstagramRes } from '@/global/model/college_remote_model';
import type { InstagramInformationRes } from '@/global/model/instagram_model';
import type { NotificationRes } from '@/global/model/notification_res';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { SendBulkChatByCollegeIdReq } from '@/global/model/send_bulk_chat_req';
import type {
  UserInfoSettingReq,
  UserInfoSettingRes,
} from '@/global/model/user_info_setting_model';
import { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import type { DataState } from '@/global/resource/data_state';

/**
 * Rows asked for in each notification page. Callers pass only a page number, so changing this
 * shifts which rows a given number covers.
 */
export const NEW_DASHBOARD_PAGE_SIZE = 20;

/**
 * Each method wraps one service call in `callApi` and resolves to a `DataState`, so callers branch
 * on `DataFailed` to tell a failure from data. No result is kept between calls. The user settings
 * calls go through `userInfo`, which is inherited, while the other four services are built here.
 */
export class NewDashboardRepository extends CollegeMemberRepository {
  private readonly instagram: InstagramRemoteService;
  private readonly notification: NotificationRemoteService;
  private readonly college: CollegeRemoteService;
  private readonly chat: ChatRemoteService;

  /**
   * The default is read at each construction, not when the module loads. The one client goes to
   * the parent and to all four services, so passing another one redirects every call made here.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super(client);
    this.instagram = new InstagramRemoteService(client);
    this.notification = new NotificationRemoteService(client);
    this.college = new CollegeRemoteService(client);
    this.chat = new ChatRemoteService(client);
  }

  /** Page `page`; past the end of the list, an empty last page. */
  findAllNotification(page: number): Promise<DataState<PageRemoteModel<NotificationRes>>> {
    return callApi(
      () => this.notification.findAll(page, NEW_DASHBOARD_PAGE_SIZE),
      (reply): PageRemoteModel<NotificationRes> =>
        reply ?? { content: [], last: true, number: page, empty: true },
    );
  }

  createViewNotification(notificationId: number): Promise<DataState<undefined>> {
    return callApi(() => this.notification.createViewNotification(notificationId));
  }

  deleteNotification(notificationId: number): Promise<DataState<undefined>> {
    return callApi(() => this.notification.deleteNotification(notificationId));
  }

  findUserSettingById(userId: number): Promise<DataState<UserInfoSettingRes>> {
    return callApi(() => this.userInfo.findUserSettingById(userId));
  }

  /**
   * Answers with settings of the same type as `findUserSettingById`, so a caller can take the
   * reply as the new state without a second read.
   */
  editUserInfoNoti(request: UserInfoSettingReq): Promise<DataState<UserInfoSettingRes>> {
    return callApi(() => this.userInfo.editUserInfoNoti(request));
  }

  findCollegeInfoWithPageById(
    collegeId: number,
  ): Promise<DataState<CollegeInfoWithPageAndInstagramRes>> {
    return callApi(() => this.college.findCollegeInfoWithPageById(collegeId));
  }

  /**
   * The request form's controller depends on this method alone, through a `Pick` of the class, so
   * a change to its name or signature reaches that controller and its fakes.
   */
  findInstagramInfoByCollegeId(collegeId: number): Promise<DataState<InstagramInformationRes>> {
    return callApi(() => this.instagram.findInstagramInfoByCollegeId(collegeId));
  }

  /** The administrators' message to every student of a college; the reply is not read. */
  sendBulkChat(request: SendBulkChatByCollegeIdReq): Promise<DataState<undefined>> {
    return callApi(() => this.chat.sendBulkChatMessageByCollegeNotification(request));
  }
}
