/*
 * Holds the state of the create sheet and carries out its Next button. Changes in the two text
 * fields reach `updateCanNext` through listeners, and the observable `canNext` tells the sheet
 * whether to enable the button. `toNext` then runs in a fixed order: member picker, request body,
 * repository call, closing the sheet, opening the board. A dismissed picker or a failed answer
 * ends that chain early and leaves the field texts alone.
 */
import { action, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import type { CreateChannelReqModel } from '@/global/model/channel_request_models';
import type { CloseRoute } from '@/global/model/route_action';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { openInviteMembersSheet } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar, snackbars } from '@/global/service/snack_bar';
import { TextEditingController } from '@/global/util/text_controller';

import { CreateChannelRepository } from '../repository/create_channel_repository';

export interface CreateChannelOptions {
  /**
   * Sets which fields Next requires and whether a description is sent; the category written into
   * the request is the one given to `toNext`.
   */
  channelCategoryType?: ChannelCategoryType;
  /** Runs when the board of the new channel closes (the search page refreshes its list). */
  onCreatedBoardClosed?: () => void;
  /**
   * When left out, a repository is built on first use.
   */
  repository?: CreateChannelRepository;
}

/** The body the server is sent: the name as typed, a description only for a course. */
export function createChannelRequest(
  category: ChannelCategoryType,
  controllerCategory: ChannelCategoryType,
  name: string,
  description: string,
  members: readonly UserInfoRemoteModel[],
): CreateChannelReqModel {
  // `category` goes to the server, but `controllerCategory` decides about the description: "Kim"
  // is kept when it is course, and becomes undefined when it is dorm.
  return {
    channelName: name,
    firebaseUids: members.map((m) => m.userDefault.firebaseUid),
    imageUrl: '',
    category,
    channelDescription: controllerCategory === ChannelCategoryType.course ? description : undefined,
  };
}

/**
 * The create sheet of a search page: its fields, the Next rule, and the road from the member
 * picker to the new channel's board.
 */
export class CreateChannelController extends Controller {
  readonly channelCategoryType: ChannelCategoryType;
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  canNext = false;

  private made: CreateChannelRepository | undefined;
  private readonly onCreatedBoardClosed: (() => void) | undefined;
  /**
   * True while the member picker is open. No view renders from it, so it is a plain field and not
   * an observable.
   */
  private picking = false;
  /**
   * Kept in a field because `removeListener` needs the same function that `addListener` was given;
   * a new arrow at each call would not match.
   */
  private readonly onFieldChange = () => this.updateCanNext();

  constructor(
    readonly collegeId: number,
    {
      channelCategoryType = ChannelCategoryType.normal,
      onCreatedBoardClosed,
      repository,
    }: CreateChannelOptions = {},
  ) {
    super();
    this.channelCategoryType = channelCategoryType;
    this.onCreatedBoardClosed = onCreatedBoardClosed;
    this.made = repository;
    // `updateCanNext` is private, so TypeScript accepts it in this map just because it is named in
    // the type argument.
    makeObservable<CreateChannelController, 'updateCanNext'>(this, {
      canNext: observable,
      updateCanNext: action,
    });
  }

  static get to(): CreateChannelController {
    return find(CreateChannelController);
  }

  get createChannelRepository(): CreateChannelRepository {
    return (this.made ??= new CreateChannelRepository());
  }

  onInit(): void {
    this.nameController.addListener(this.onFieldChange);
    this.descriptionController.addListener(this.onFieldChange);
  }

  onClose(): void {
    this.nameController.removeListener(this.onFieldChange);
    this.descriptionController.removeListener(this.onFieldChange);
  }

  /**
   * Next: the member picker, then the creation. `closeSheet` closes the create sheet, which stays
   * open with its fields when the picker is dismissed or the creation fails.
   */
  async toNext(category: ChannelCategoryType, closeSheet: CloseRoute<boolean>): Promise<void> {
    // Both checks run before any `await`, so a second tap while the picker is open already sees
    // `picking` set and does nothing.
    if (!this.canNext || this.picking) return;
    this.picking = true;
    let members: UserInfoRemoteModel[] | undefined;
    try {
      members = await openInviteMembersSheet({
        targetId: this.collegeId,
        searchKind: InviteMemberSearchEnum.allCollegeMember,
        titleKey: 'REQUEST_GC_TITLE',
      });
    } finally {
      // Cleared in `finally`, since a picker that throws would otherwise leave Next dead for the
      // life of this controller.
      this.picking = false;
    }
    // Undefined means dismissed. An empty array passes and creates a channel with no invited
    // members.
    if (members === undefined) return;

    const request = createChannelRequest(
      category,
      this.channelCategoryType,
      this.nameController.text,
      this.descriptionController.text,
      members,
    );
    void AppState.to.openLoading();
    let result;
    try {
      result = await this.createChannelRepository.requestChannel(request, this.collegeId);
    } finally {
      // Runs when the request throws as well, so the loading state doesn't outlive the call.
      AppState.to.closeLoading();
    }
    if (!(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
      return;
    }
    if (category === ChannelCategoryType.official) return;
    snackbars.clear();
    // The sheet is closed before the board is pushed, so that the board doesn't open on top of it.
    closeSheet(true);
    // This promise settles when the board closes, which is what holds back the callback on the
    // next line.
    await RouteController.to.toNamed('/boardChannel/:id', { id: result.data.id });
    this.onCreatedBoardClosed?.();
  }

  // Not trimmed: a name of one blank counts.
  private updateCanNext(): void {
    // For a course, "Math" with an empty description gives false and "Math" with "Kim" gives true.
    // For a dorm, "Hall" alone is enough.
    const course = this.channelCategoryType === ChannelCategoryType.course;
    this.canNext =
      this.nameController.text !== '' && (!course || this.descriptionController.text !== '');
  }
}
