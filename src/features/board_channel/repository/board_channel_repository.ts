// A board's REST access: its posts (read, create, edit, delete), the channel record and the seen
// mark. The post detail, the write-post sheet and the post searches use it too.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { fileByteLength } from '@/global/data/form_file';
import { ItemRemoteService } from '@/global/data/item_remote_service';
import { MediaMultiRemoteService } from '@/global/data/media_remote_service';
import { UserChannelRemoteService } from '@/global/data/user_channel_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { FileData, LocalFile } from '@/global/model/file_data';
import type { ImageUploadRemoteModel } from '@/global/model/image_upload_remote_model';
import { encode } from '@/global/model/json';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import { DataSource, DataSourceExtension, DECODE_FAILURE } from '@/global/resource/data_source';
import { DataFailed, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { devLog } from '@/global/util/log';

import {
  CreateChannelItemReqSchema,
  UpdateChannelItemReqSchema,
  type ChannelItemImageReq,
  type CreateChannelItemReq,
} from '../model/channel_item_request_models';
import { localIsoTime } from '../util/local_iso_time';

export const BOARD_PAGE_SIZE = 20;

/** Folders of a post's uploads: pictures and videos, and attached files. */
export const ITEM_MEDIA_FOLDER = 'item';
export const ITEM_FILE_FOLDER = 'item-media';

// The server keeps this size for every picture and video of a post.
const imageReq = (imageUrl: string): ChannelItemImageReq => ({
  imageUrl,
  width: 750,
  height: 1000,
});

export interface BoardChannelRepositoryOptions {
  /** The clock of a poll's "deadLine". */
  now?: () => Date;
}

export class BoardChannelRepository extends BaseRepository {
  private readonly item: ItemRemoteService;
  private readonly channel: ChannelRemoteService;
  private readonly userChannel: UserChannelRemoteService;
  private readonly media: MediaMultiRemoteService;
  private readonly now: () => Date;

  constructor(
    client: DioClient = BaseRepository.dioClient,
    { now = () => new Date() }: BoardChannelRepositoryOptions = {},
  ) {
    super();
    this.item = new ItemRemoteService(client);
    this.channel = new ChannelRemoteService(client);
    this.userChannel = new UserChannelRemoteService(client);
    this.media = new MediaMultiRemoteService(client);
    this.now = now;
  }

  /** One page of the board, newest post first. */
  getItems(
    channelId: number,
    page: number,
  ): Promise<DataState<PageRemoteModel<ChannelItemRemoteModel>>> {
    return callApi(() => this.item.findAllChannelItemByChannelId(channelId, page, BOARD_PAGE_SIZE));
  }

  getTargetItem(itemId: number): Promise<DataState<ChannelItemRemoteModel>> {
    return callApi(() => this.item.findChannelItemById(itemId));
  }

  /**
   * Uploads the pictures and videos, then the files, then sends the post. A failed upload ends
   * here with its failure: no post goes out, so the sheet stays open with what was picked.
   */
  async createItem(
    channelId: number,
    content: string,
    images: readonly LocalFile[],
    files: readonly FileData[],
    pollChoices: readonly string[],
    isShared: boolean,
    tagUserInfoIds: readonly number[],
  ): Promise<DataState<string>> {
    const body: CreateChannelItemReq = {
      isShared,
      content: content === '' ? undefined : content,
      tagUserInfoIds: [...tagUserInfoIds],
    };
    if (images.length > 0) {
      const uploaded = await this.upload(ITEM_MEDIA_FOLDER, images, false);
      if (uploaded instanceof Failure) return new DataFailed(uploaded);
      body.imageUrls = uploaded.map((u) => imageReq(u.fullPath));
    }
    if (files.length > 0) {
      const picked = files.map((f) => f.file);
      let sizes: number[];
      try {
        sizes = await Promise.all(picked.map((f) => fileByteLength(f)));
      } catch (error) {
        return new DataFailed(unreadableFile(error));
      }
      const uploaded = await this.upload(ITEM_FILE_FOLDER, picked, true);
      if (uploaded instanceof Failure) return new DataFailed(uploaded);
      body.mediaUrls = uploaded.map((u, i) => ({
        mediaUrl: u.fullPath,
        size: sizes[i],
        originalName: u.originalName,
      }));
    }
    if (pollChoices.length > 0) {
      body.poll = { deadLine: localIsoTime(this.now()), choices: [...pollChoices] };
    }
    return callApi(
      () => this.item.createChannelItem(channelId, encode(CreateChannelItemReqSchema, body)),
      () => '',
    );
  }

  /** Kept pictures first, then the new ones once uploaded; a failed upload sends no edit. */
  async updateItem(
    content: string,
    newImages: readonly LocalFile[],
    keptImageUrls: readonly string[],
    itemId: number,
    isShared: boolean,
    tagUserInfoIds: readonly number[],
  ): Promise<DataState<undefined>> {
    const imageUrls = keptImageUrls.map(imageReq);
    if (newImages.length > 0) {
      const uploaded = await this.upload(ITEM_MEDIA_FOLDER, newImages, false);
      if (uploaded instanceof Failure) return new DataFailed(uploaded);
      imageUrls.push(...uploaded.map((u) => imageReq(u.fullPath)));
    }
    const body = encode(UpdateChannelItemReqSchema, {
      content: content === '' ? undefined : content,
      imageUrls,
      deletePoll: false,
      tagUserInfoIds: [...tagUserInfoIds],
    });
    return callApi(() => this.item.updateChannelItem(itemId, body, isShared));
  }

  deleteItem(itemId: number): Promise<DataState<string>> {
    return callApi(
      () => this.item.deleteChannelItem(itemId),
      () => '',
    );
  }

  getTargetInformation(channelId: number): Promise<DataState<ChannelRemoteModel>> {
    return callApi(() => this.channel.getChannelById(channelId));
  }

  /** Marks the channel seen and answers the user's membership. */
  seeUserChannelByChannelId(channelId: number): Promise<DataState<UserChannelRemoteModel>> {
    return callApi(() => this.userChannel.seeChannelId(channelId));
  }

  /** One multi-file upload; a reply that does not answer every file counts as unreadable. */
  private async upload(
    folder: string,
    files: readonly LocalFile[],
    isFile: boolean,
  ): Promise<ImageUploadRemoteModel[] | Failure> {
    let result: DataState<ImageUploadRemoteModel[]>;
    try {
      result = await callApi(() => this.media.uploadMulti(folder, files, { isFile }));
    } catch (error) {
      return unreadableFile(error);
    }
    if (result instanceof DataFailed) return result.error;
    const uploads = result.data ?? [];
    if (uploads.length !== files.length) {
      devLog(() => `upload to ${folder} answered ${uploads.length} of ${files.length} files`);
      return new Failure(DECODE_FAILURE.code, DECODE_FAILURE.text);
    }
    return uploads;
  }
}

/** A picked file that could not be read; nothing was sent. */
function unreadableFile(error: unknown): Failure {
  devLog(() => `a picked file could not be read: ${String(error)}`);
  return DataSourceExtension.getFailure(DataSource.DEFAULT);
}
