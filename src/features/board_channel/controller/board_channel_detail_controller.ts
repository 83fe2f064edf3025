import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { currentCollegeId } from '@/global/controller/current_college';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { tryFind } from '@/global/di/registry';
import { currentUser } from '@/global/firebase/auth';
import { tr } from '@/global/initialize/translations';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { CommentRemoteModel, RecommentRemoteModel } from '@/global/model/comment_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';

import {
  hasReply,
  isUserGone,
  withoutReply,
  withReplyAdded,
  withReplyAt,
  withReplyLikeToggled,
} from '../util/comment_replies';
import { toggledLike, votedPoll } from '../util/local_changes';
import { collegeMemberSearch, MentionComposer } from '../util/mention_composer';
import { TaggingTextEditingControllerComment } from '../util/tagging_text_editing_controller';
import { BoardRepositories, type BoardRepositoryDependencies } from './board_repositories';
import { commentMenu, postMenu } from './post_comment_menu_action_service';

export const DETAIL_SETTLE_MS = 100;
/** The next comment page is asked for within this many screen heights of the end. */
export const DETAIL_NEXT_PAGE_SCREENS = 2;

export interface BoardChannelDetailDependencies extends BoardRepositoryDependencies {
  /** The uid of the identity signed in to the cloud authentication, if any. */
  currentUid?: () => string | undefined;
  /** The college whose members are suggested for mentions. */
  collegeId?: () => number | undefined;
}

/**
 * One post with its comments and replies, and the comment field: its mode (new comment, reply,
 * comment edit, reply edit), its text and its mentions. Registered under its post id as text.
 */
export class BoardChannelDetailController extends Controller {
  channelItem: ChannelItemRemoteModel | undefined;
  readonly comments: PagedList<CommentRemoteModel>;
  readonly scrollController = new ScrollController();
  /** The comment field's text with its mentions and their suggestions. */
  readonly mentions = new MentionComposer(
    collegeMemberSearch(
      () => this.collegeId(),
      () => this.repositories.collegeMemberRepository,
    ),
    (tags) => new TaggingTextEditingControllerComment(tags),
  );
  readonly focusNode = this.mentions.focusNode;
  readonly textController = this.mentions.textController;

  replyTarget: CommentRemoteModel | undefined = undefined;
  editComment: CommentRemoteModel | undefined = undefined;
  editReComment: RecommentRemoteModel | undefined = undefined;
  /** The comment holding the reply being edited. */
  editReCommentParentId: number | undefined = undefined;
  /** A send is on its way; a second tap sends nothing. */
  sending = false;

  /** Closes the page; the page sets it. */
  closePage: () => void = () => tryFind(RouteController)?.back();

  readonly repositories: BoardRepositories;
  private readonly currentUid: () => string | undefined;
  private readonly collegeId: () => number | undefined;
  /** Moves on each time the post is replaced by the server's copy. */
  private postGeneration = 0;
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly itemId: number,
    post: ChannelItemRemoteModel | undefined,
    dependencies: BoardChannelDetailDependencies = {},
  ) {
    super();
    this.channelItem = post;
    this.repositories = new BoardRepositories(dependencies);
    this.currentUid = dependencies.currentUid ?? (() => currentUser()?.uid);
    this.collegeId = dependencies.collegeId ?? currentCollegeId;
    this.comments = new PagedList(
      (page) => this.repositories.commentRepository.getCommentList(itemId, page),
      { settleMs: DETAIL_SETTLE_MS, key: (c) => c.commentId },
    );
    makeObservable<BoardChannelDetailController, 'setPost' | 'setMode'>(this, {
      channelItem: observable.ref,
      replyTarget: observable.ref,
      editComment: observable.ref,
      editReComment: observable.ref,
      sending: observable,
      setPost: action,
      setMode: action,
    });
  }

  onInit(): void {
    void this.getDetail();
    void this.getCommendItems();
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.mentions.dispose();
  }

  /** The user's own text: its author is the signed-in cloud identity. */
  isMine(author: UserInfoRemoteModel): boolean {
    const uid = this.currentUid();
    return uid !== undefined && uid === author.userDefault.firebaseUid;
  }

  // ---- the post and the comment pages

  async getDetail(): Promise<void> {
    const result = await this.repositories.boardRepository.getTargetItem(this.itemId);
    if (result instanceof DataSuccess) this.setPost(result.data);
  }

  async getCommendItems(): Promise<void> {
    await this.comments.reload();
  }

  async getCommendItemsLazy(): Promise<void> {
    await this.comments.loadNext();
  }

  /** The main list's scroll: the next comment page within two screens of the end. */
  lazyLoading(): void {
    if (isNextPageDue(this.comments, this.scrollController, DETAIL_NEXT_PAGE_SCREENS)) {
      void this.getCommendItemsLazy();
    }
  }

  /** After an edit: the post as the server has it now. */
  async updateTargetItem(itemId: number): Promise<void> {
    const result = await this.repositories.boardRepository.getTargetItem(itemId);
    if (result instanceof DataSuccess) this.setPost(result.data);
    else showServerErrorSnackbar(result.error);
  }

  // ---- the comment field's modes

  /** The comment icon under the post. */
  clickComment(): void {
    this.focusNode.requestFocus();
  }

  clickReComment(comment: CommentRemoteModel): void {
    this.hintAreaClear();
    this.focusNode.requestFocus();
    this.setMode({ replyTarget: comment });
  }

  /** Leaves any mode and empties the field; the tags stay. */
  hintAreaClear(): void {
    this.setMode({});
    this.textController.clear();
  }

  cancelCommentHelperWidget(): void {
    this.hintAreaClear();
    this.focusNode.unfocus();
  }

  private startEdit(content: string, names: Record<string, number>): void {
    this.hintAreaClear();
    this.focusNode.requestFocus();
    this.mentions.edit(content, names);
  }

  editOwnComment(comment: CommentRemoteModel): void {
    this.startEdit(comment.content, comment.commentTagUserInfoIdAndName);
    this.setMode({ editComment: comment });
  }

  editOwnReComment(comment: CommentRemoteModel, reply: RecommentRemoteModel): void {
    this.startEdit(reply.content, comment.recommentTagUserInfoIdAndName);
    this.setMode({ editReComment: reply, editReCommentParentId: comment.commentId });
  }

  private setMode(mode: {
    replyTarget?: CommentRemoteModel;
    editComment?: CommentRemoteModel;
    editReComment?: RecommentRemoteModel;
    editReCommentParentId?: number;
  }): void {
    this.replyTarget = mode.replyTarget;
    this.editComment = mode.editComment;
    this.editReComment = mode.editReComment;
    this.editReCommentParentId = mode.editReCommentParentId;
    // During a comment's edit every tag stays: a name the text no longer shows may still be meant.
    this.mentions.tags.keepAll = mode.editComment !== undefined;
  }

  // ---- sending

  /**
   * Sends the field in its mode. Text, caret, mode and mentions stay until the server took it,
   * so that a refused send can be sent again as it was.
   */
  async addComment(): Promise<void> {
    if (this.sending) return;
    const text = this.textController.text;
    if (text === '') return;
    const ids = this.mentions.getTaggedUserIds();
    runInAction(() => (this.sending = true));
    const sending = this.repositories.commentRepository;
    try {
      if (this.replyTarget) await this.sendReply(this.replyTarget.commentId, text, ids);
      else if (this.editComment) {
        await this.sendEdit(sending.updateComment(this.editComment.commentId, text, ids));
      } else if (this.editReComment) {
        await this.sendEdit(sending.updateReComment(text, this.editReComment.commentId, ids));
      } else await this.sendNewComment(text, ids);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private async sendReply(commentId: number, text: string, ids: number[]): Promise<void> {
    const result = await this.repositories.commentRepository.sendReComment(commentId, text, ids);
    if (!this.accepted(result)) return;
    this.comments.update(commentId, (c) => withReplyAdded(c, result.data));
    this.sent('UPLOAD_COMMENT_SUCCESS');
  }

  /** A reply edit's answer is the parent comment with every reply: it too replaces its comment. */
  private async sendEdit(sent: Promise<DataState<CommentRemoteModel>>): Promise<void> {
    const result = await sent;
    if (!this.accepted(result)) return;
    this.comments.replace(result.data);
    this.sent('UPDATE_COMMENT_SUCCESS');
  }

  private async sendNewComment(text: string, ids: number[]): Promise<void> {
    const result = await this.repositories.commentRepository.sendComment(text, this.itemId, ids);
    if (!this.accepted(result)) return;
    // Shown at once only when every page is in; otherwise it comes with its page.
    if (this.comments.page !== undefined && !this.comments.hasMore) {
      this.comments.insert(this.comments.items.length, result.data);
    }
    const post = this.channelItem;
    if (post) this.setPost({ ...post, repliedNumber: post.repliedNumber + 1 }, false);
    this.sent('UPLOAD_COMMENT_SUCCESS');
  }

  private accepted<T>(result: DataState<T>): result is DataSuccess<T> {
    if (result instanceof DataSuccess) return true;
    if (result.error && isUserGone(result.error)) showSnackbar(tr('FAIL_COMMENT_USER_NOT_FOUND'));
    else showServerErrorSnackbar(result.error);
    return false;
  }

  private sent(key: string): void {
    this.hintAreaClear();
    this.mentions.tags.clear();
    this.mentions.hideTagArea();
    this.focusNode.unfocus();
    showSnackbar(tr(key));
  }

  // ---- likes and votes: shown at once, undone when refused

  async clickLikeAction(): Promise<void> {
    const post = this.channelItem;
    if (!post) return;
    this.setPost(toggledLike(post), false);
    const generation = this.postGeneration;
    const result = await this.repositories.likeRepository.likeAction(post.id);
    if (result instanceof DataSuccess) return;
    const now = this.channelItem;
    if (now && generation === this.postGeneration) this.setPost(toggledLike(now), false);
    showServerErrorSnackbar(result.error);
  }

  async clickCommentLikeAction(comment: CommentRemoteModel): Promise<void> {
    const id = comment.commentId;
    if (!this.comments.update(id, toggledLike)) return;
    const token = this.comments.generationToken;
    const result = await this.repositories.likeRepository.likeCommentAction(id);
    if (result instanceof DataSuccess) return;
    if (token === this.comments.generationToken) this.comments.update(id, toggledLike);
    showServerErrorSnackbar(result.error);
  }

  /** Found by the comment's and the reply's ids, wherever they stand now. */
  async clickReCommentLikeAction(
    reply: RecommentRemoteModel,
    comment: CommentRemoteModel,
  ): Promise<void> {
    const toggle = () =>
      this.comments.update(comment.commentId, (c) => withReplyLikeToggled(c, reply.commentId));
    if (!this.hasReply(comment.commentId, reply.commentId) || !toggle()) return;
    const token = this.comments.generationToken;
    const result = await this.repositories.likeRepository.likeReCommentAction(reply.commentId);
    if (result instanceof DataSuccess) return;
    if (
      token === this.comments.generationToken &&
      this.hasReply(comment.commentId, reply.commentId)
    )
      toggle();
    showServerErrorSnackbar(result.error);
  }

  async selectPoll(choiceId: number, pollId: number): Promise<void> {
    const post = this.channelItem;
    const before = post?.poll;
    const sent = this.repositories.pollRepository.postPoll(choiceId, pollId);
    const after = before && votedPoll(before, choiceId);
    if (post && after) this.setPost({ ...post, poll: after }, false);
    const result = await sent;
    if (result instanceof DataSuccess) return;
    const now = this.channelItem;
    // Only while the poll shown is still the one this vote drew.
    if (now && after && now.poll === after) this.setPost({ ...now, poll: before }, false);
    showServerErrorSnackbar(result.error);
  }

  // ---- menus

  async clickPostMenuAction(): Promise<void> {
    const post = this.channelItem;
    if (!post) return;
    await postMenu(this.repositories.menuActionService, post, {
      mine: this.isMine(post.userInfo),
      channelId: post.channelId,
      reread: (itemId) => this.updateTargetItem(itemId),
      remove: (itemId) => this.deletePost(itemId),
      report: () => this.repositories.reportRepository.reportItem(post.id),
    });
  }

  clickCommentMenuAction(comment: CommentRemoteModel): Promise<void> {
    return commentMenu(this.repositories.menuActionService, {
      mine: this.isMine(comment.userInfo),
      author: comment.userInfo.userDefault,
      edit: () => this.editOwnComment(comment),
      remove: () => this.deleteComment(comment.commentId),
      report: () => this.repositories.reportRepository.reportCommentItem(comment.commentId),
    });
  }

  clickReCommentMenuAction(
    comment: CommentRemoteModel,
    reply: RecommentRemoteModel,
  ): Promise<void> {
    return commentMenu(this.repositories.menuActionService, {
      mine: this.isMine(reply.userInfo),
      author: reply.userInfo.userDefault,
      edit: () => this.editOwnReComment(comment, reply),
      remove: () => this.deleteReComment(comment.commentId, reply.commentId),
      report: () => this.repositories.reportRepository.reportReCommentItem(reply.commentId),
    });
  }

  /** Waits under the loading dialog, so that the board's re-read comes after the deletion. */
  private async deletePost(itemId: number): Promise<void> {
    const app = tryFind(AppState);
    void app?.openLoading();
    let result: DataState<string>;
    try {
      result = await this.repositories.boardRepository.deleteItem(itemId);
    } finally {
      app?.closeLoading();
    }
    if (result instanceof DataSuccess) this.closePage();
    else showServerErrorSnackbar(result.error);
  }

  /** Gone at once; a refused deletion puts it back where it was. */
  private async deleteComment(commentId: number): Promise<void> {
    const index = this.comments.items.findIndex((c) => c.commentId === commentId);
    if (index < 0) return;
    const removed = this.comments.items[index];
    while (this.comments.remove(commentId));
    if (
      this.replyTarget?.commentId === commentId ||
      this.editComment?.commentId === commentId ||
      this.editReCommentParentId === commentId
    ) {
      this.hintAreaClear();
    }
    const token = this.comments.generationToken;
    const result = await this.repositories.commentRepository.deleteComment(commentId);
    if (result instanceof DataSuccess) return;
    if (token === this.comments.generationToken) this.comments.insert(index, removed);
    showServerErrorSnackbar(result.error);
  }

  private async deleteReComment(commentId: number, replyId: number): Promise<void> {
    const comment = this.comments.items.find((c) => c.commentId === commentId);
    const index = comment?.recomments.findIndex((r) => r?.commentId === replyId) ?? -1;
    if (!comment || index < 0) return;
    const removed = comment.recomments[index];
    this.comments.update(commentId, (c) => withoutReply(c, replyId));
    if (this.editReComment?.commentId === replyId) this.hintAreaClear();
    const token = this.comments.generationToken;
    const result = await this.repositories.commentRepository.deleteReComment(replyId);
    if (result instanceof DataSuccess) return;
    if (token === this.comments.generationToken && !this.hasReply(commentId, replyId)) {
      this.comments.update(commentId, (c) => withReplyAt(c, index, removed));
    }
    showServerErrorSnackbar(result.error);
  }

  private hasReply(commentId: number, replyId: number): boolean {
    return hasReply(
      this.comments.items.find((c) => c.commentId === commentId),
      replyId,
    );
  }

  // ---- mentions in the comment field

  /** Every edit by the user: the "@" trigger, and the tags whose mention has gone. */
  changeTextField(): void {
    this.mentions.changeTextField();
  }

  tagItemTap(user: UserInfoRemoteModel): void {
    this.mentions.tagItemTap(user);
  }

  private setPost(post: ChannelItemRemoteModel, fromServer = true): void {
    this.channelItem = post;
    if (fromServer) this.postGeneration++;
  }
}
