import { action, makeObservable, observable, runInAction } from 'mobx';

import { currentCollegeId } from '@/global/controller/current_college';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { ItemStatus } from '@/global/enum/item_status';
import { tr } from '@/global/initialize/translations';
import type {
  ChannelItemImageRemoteModel,
  ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import type { FileData, LocalFile } from '@/global/model/file_data';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { documentPicker, type DocumentPicker } from '@/global/platform/document_picker';
import { readFileSize } from '@/global/platform/file_size';
import { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { ImageMultiPickerUtil } from '@/global/util/image_multi_picker_util';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

import { BoardChannelRepository } from '../repository/board_channel_repository';
import { collegeMemberSearch, MentionComposer } from '../util/mention_composer';
import { TaggingTextEditingController } from '../util/tagging_text_editing_controller';

/** A post holds at most this many pictures and videos, kept ones included. */
export const POST_MAX_IMAGES = 10;
export const POST_MAX_FILES = 10;
/** 80 MiB; a picture or video of exactly this size is allowed. */
export const POST_MAX_MEDIA_BYTES = 83_886_080;
export const MEDIA_TOO_LARGE_TEXT = 'Please upload files under 80MB';
export const POLL_MIN_OPTIONS = 2;

/** The snack bar of attached files whose size cannot be read, which are left out. */
export function unreadableFilesText(names: readonly string[]): string {
  return `Cannot read the size of ${names.join(', ')}`;
}

function displayName(file: LocalFile): string {
  if (file.name) return file.name;
  const path = file.uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface BoardChannelAddPostDependencies {
  boardRepository?: BoardChannelRepository;
  collegeMemberRepository?: CollegeMemberRepository;
  /** Camera or gallery; empty when cancelled. */
  pickMedia?: () => Promise<LocalFile[]>;
  documentPicker?: DocumentPicker;
}

/**
 * The write and edit-post sheet: the text with its mentions, new and kept pictures, attached
 * files, an optional poll, the Done rule and the save. Registered without a tag, one at a time.
 */
export class BoardChannelAddPostController extends Controller {
  enableDoneBt = false;
  editModel: ChannelItemRemoteModel | undefined = undefined;
  isPosting = false;
  isEditMode = false;
  isVoteMode = false;
  voteCount = POLL_MIN_OPTIONS;
  voteTextControllers: TextEditingController[] = [
    new TextEditingController(),
    new TextEditingController(),
  ];
  photos: LocalFile[] = [];
  oldPhotos: ChannelItemImageRemoteModel[] = [];
  isShared = false;
  files: FileData[] = [];

  /** The post text with its mentions and their suggestions. */
  readonly mentions = new MentionComposer(
    collegeMemberSearch(
      () => this.collegeId(),
      () => this.collegeMemberRepository,
    ),
    (tags) => new TaggingTextEditingController(tags),
  );
  readonly textController = this.mentions.textController;
  readonly focusNode = this.mentions.focusNode;

  private made: BoardChannelAddPostDependencies;

  constructor(
    readonly channelId: number,
    dependencies: BoardChannelAddPostDependencies = {},
  ) {
    super();
    this.made = { ...dependencies };
    makeObservable<BoardChannelAddPostController, 'setPosting'>(this, {
      enableDoneBt: observable,
      editModel: observable.ref,
      isPosting: observable,
      isEditMode: observable,
      isVoteMode: observable,
      voteCount: observable,
      voteTextControllers: observable.shallow,
      photos: observable.shallow,
      oldPhotos: observable.shallow,
      isShared: observable,
      files: observable.shallow,
      checkEditMode: action,
      changeTextField: action,
      tagItemTap: action,
      checkEnableDoneBt: action,
      removePhoto: action,
      removeOldPhoto: action,
      removeFile: action,
      enableVoteMode: action,
      addVoteOption: action,
      clearVoteTextEditController: action,
      setPosting: action,
    });
  }

  /** The registered controller (throws when none is). */
  static get to(): BoardChannelAddPostController {
    return find(BoardChannelAddPostController);
  }

  // Built on first use, so that opening the sheet builds no HTTP service.
  get boardRepository(): BoardChannelRepository {
    return (this.made.boardRepository ??= new BoardChannelRepository());
  }
  get collegeMemberRepository(): CollegeMemberRepository {
    return (this.made.collegeMemberRepository ??= new CollegeMemberRepository());
  }

  onClose(): void {
    this.mentions.dispose();
  }

  /** The sheet of a stored post: its text with names for ids, mentions, pictures and poll. */
  checkEditMode(model: ChannelItemRemoteModel | undefined): void {
    if (!model) return;
    this.editModel = model;
    this.isEditMode = true;
    this.isShared = model.status === ItemStatus.shared || model.isShared;
    // Every mention of a stored post stays with it through the edit.
    this.mentions.tags.keepAll = true;
    this.mentions.edit(model.content ?? '', model.tagUserInfoIdAndName ?? {});
    this.oldPhotos = [...model.imageUrls];
    const choices = model.poll?.pollChoices ?? [];
    if (choices.length > 0) {
      choices.forEach((choice, i) => {
        if (i >= this.voteTextControllers.length) {
          this.voteTextControllers.push(new TextEditingController());
        }
        this.voteTextControllers[i].text = choice.title;
      });
      this.voteCount = choices.length;
      this.isVoteMode = choices.length > POLL_MIN_OPTIONS;
    }
  }

  /** Every edit of the post text: forgets lost mentions, opens or closes the suggestions. */
  changeTextField(): void {
    this.mentions.changeTextField();
    this.checkEnableDoneBt();
  }

  /** A suggestion chosen: the mention replaces the query and the caret goes after it. */
  tagItemTap(user: UserInfoRemoteModel): void {
    this.mentions.tagItemTap(user);
    this.checkEnableDoneBt();
  }

  getTaggedUserIds(): number[] {
    return this.mentions.getTaggedUserIds();
  }

  checkEnableDoneBt(): void {
    if (this.isVoteMode && this.voteTextControllers.some((c) => c.text.trim() === '')) {
      this.enableDoneBt = false;
      return;
    }
    this.enableDoneBt =
      this.textController.text.trim() !== '' ||
      this.oldPhotos.length > 0 ||
      this.photos.length > 0 ||
      this.files.length > 0;
  }

  /** Room left for new pictures: kept ones count too (the server refuses a post over 10). */
  private get imageRoom(): number {
    return Math.max(0, POST_MAX_IMAGES - this.oldPhotos.length);
  }

  async addPhoto(): Promise<void> {
    if (this.photos.length >= this.imageRoom) {
      showSnackbar(tr('UPLOAD_POST_INVALID_IMAGE'));
      return;
    }
    const picked = await (this.made.pickMedia ?? (() => ImageMultiPickerUtil.openImagePicker()))();
    if (picked.length === 0) return;
    for (const file of picked) {
      const size = this.mediaSizeOf(file);
      if (size !== undefined && size > POST_MAX_MEDIA_BYTES) {
        showSnackbar(MEDIA_TOO_LARGE_TEXT);
        return;
      }
    }
    runInAction(() => {
      const all = [...this.photos, ...picked];
      const room = this.imageRoom;
      this.photos = all.slice(0, room);
      if (all.length > room) showSnackbar(tr('UPLOAD_POST_INVALID_IMAGE'));
      this.checkEnableDoneBt();
    });
  }

  /**
   * The picker's size, else the file system's. A size that cannot be read does not refuse the
   * pick: the upload reads the file itself.
   */
  private mediaSizeOf(file: LocalFile): number | undefined {
    return file.size ?? readFileSize(file.uri);
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this.checkEnableDoneBt();
  }

  removeOldPhoto(index: number): void {
    this.oldPhotos = this.oldPhotos.filter((_, i) => i !== index);
    this.checkEnableDoneBt();
  }

  /**
   * Files of any type, up to 10 in all; the rest of a pick goes silently. A file whose size
   * cannot be read is left out and named, as the row and the upload both need its size.
   */
  async addFileUpload(): Promise<void> {
    let picked: LocalFile[] = [];
    try {
      picked = await (this.made.documentPicker ?? documentPicker()).pickFiles();
    } catch (error) {
      devLog(() => `picking files failed: ${String(error)}`);
    }
    const unreadable = picked.filter((file) => file.size === undefined);
    const readable = picked.filter((file) => file.size !== undefined);
    runInAction(() => {
      const room = Math.max(0, POST_MAX_FILES - this.files.length);
      this.files = [...this.files, ...readable.slice(0, room).map((file) => ({ file }))];
      if (unreadable.length > 0) showSnackbar(unreadableFilesText(unreadable.map(displayName)));
      this.checkEnableDoneBt();
    });
  }

  removeFile(index: number): void {
    this.files = this.files.filter((_, i) => i !== index);
    this.checkEnableDoneBt();
  }

  enableVoteMode(on: boolean): void {
    this.isVoteMode = on;
    if (!on) {
      this.voteTextControllers = [new TextEditingController(), new TextEditingController()];
      this.voteCount = POLL_MIN_OPTIONS;
    }
    this.checkEnableDoneBt();
  }

  addVoteOption(): void {
    this.voteTextControllers.push(new TextEditingController());
    this.voteCount++;
    this.checkEnableDoneBt();
  }

  clearVoteTextEditController(index: number): void {
    if (this.voteCount > POLL_MIN_OPTIONS) {
      this.voteTextControllers.splice(index, 1);
      this.voteCount--;
    } else {
      showSnackbar(tr('UPLOAD_POST_INVALID_POLL'));
    }
    this.checkEnableDoneBt();
    this.focusNode.unfocus();
  }

  /**
   * Done: creates or updates the post. Returns true once saved (the sheet then closes with
   * true); a failure shows its snack bar and leaves everything as it was.
   */
  async addPost(): Promise<boolean> {
    if (!this.enableDoneBt || this.isPosting) return false;
    this.setPosting(true);
    try {
      const text = this.textController.text;
      const ids = this.getTaggedUserIds();
      let result: DataState<unknown>;
      if (this.isEditMode && this.editModel) {
        result = await this.boardRepository.updateItem(
          text,
          [...this.photos],
          this.oldPhotos.map((p) => p.imageUrl),
          this.editModel.id,
          this.isShared,
          ids,
        );
      } else {
        result = await this.boardRepository.createItem(
          this.channelId,
          text,
          [...this.photos],
          [...this.files],
          this.isVoteMode ? this.voteTextControllers.map((c) => c.text) : [],
          this.isShared,
          ids,
        );
      }
      if (result instanceof DataSuccess) return true;
      showServerErrorSnackbar(result.error);
      return false;
    } finally {
      this.setPosting(false);
    }
  }

  private setPosting(value: boolean): void {
    this.isPosting = value;
  }

  /** The home controller's college while it lives, else the signed-in user's own. */
  private collegeId(): number | undefined {
    return currentCollegeId();
  }
}
