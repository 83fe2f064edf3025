// A text field that takes mentions: its text and caret, the users it mentions, the suggestions
// of the mention being typed and the pick of one. The write-post sheet and the comment field of
// a post share it, so both follow the same rules; each screen's controller adds its own state.
import { action, makeObservable, observable } from 'mobx';

import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import { DataSource, DataSourceExtension } from '@/global/resource/data_source';
import { DataFailed, type DataState } from '@/global/resource/data_state';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';
import { FocusNode, TextEditingController } from '@/global/util/text_controller';

import {
  insertMention,
  mentionQuery,
  MentionTags,
  processTextWithIds,
  type MentionNames,
} from './mention_engine';

/** A search starts this long after the last keystroke of a mention. */
export const TAG_SEARCH_DELAY_MS = 300;
export const TAG_SETTLE_MS = 100;
/** The suggestion list asks for its next page past this share of its length. */
export const TAG_NEXT_PAGE_FRACTION = 0.9;

/** One page of the users whose name matches `keyword`, counted from 0. */
export type MentionSearch = (
  page: number,
  keyword: string,
) => Promise<DataState<PageRemoteModel<UserInfoRemoteModel>>>;

/**
 * The suggestions among the members of the college `collegeId` names when asked. Without a known
 * college there is nobody to suggest: nothing is asked and the panel stays empty.
 */
export function collegeMemberSearch(
  collegeId: () => number | undefined,
  repository: () => Pick<CollegeMemberRepository, 'getParticipants'>,
): MentionSearch {
  return (page, keyword) => {
    const id = collegeId();
    if (id === undefined) {
      return Promise.resolve(new DataFailed(DataSourceExtension.getFailure(DataSource.DEFAULT)));
    }
    return repository().getParticipants(id, page, keyword);
  };
}

export class MentionComposer {
  readonly tags = new MentionTags();
  readonly textController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly tagScrollController = new ScrollController();
  /** The suggestions of the current keyword; a new keyword starts a new list. */
  readonly participants: PagedList<UserInfoRemoteModel>;
  showTagArea = false;
  /** What follows the "@" up to the caret; empty while no mention is typed. */
  keyword = '';

  private tagTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onTagScroll = () => this.onTagListScroll();

  constructor(
    search: MentionSearch,
    /** The field's text controller, given the tags it may paint. */
    makeTextController: (tags: MentionTags) => TextEditingController = () =>
      new TextEditingController(),
  ) {
    this.textController = makeTextController(this.tags);
    this.participants = new PagedList((page) => search(page, this.keyword), {
      settleMs: TAG_SETTLE_MS,
    });
    this.tagScrollController.addListener(this.onTagScroll);
    makeObservable(this, {
      showTagArea: observable,
      keyword: observable,
      changeTextField: action,
      tagItemTap: action,
      hideTagArea: action,
    });
  }

  /** Every edit by the user: forgets lost mentions, opens or closes the suggestions. */
  changeTextField(): void {
    const { text, selection } = this.textController.value;
    this.tags.prune(text);
    const query = mentionQuery(text, selection.start);
    if (!query) {
      this.hideTagArea();
      this.keyword = '';
      return;
    }
    this.showTagArea = true;
    this.keyword = query.keyword;
    this.participants.reset();
    this.cancelTagTimer();
    this.tagTimer = setTimeout(() => {
      this.tagTimer = undefined;
      void this.participants.reload();
    }, TAG_SEARCH_DELAY_MS);
  }

  /** Closes the suggestions; a search not yet started or on its way changes nothing. */
  hideTagArea(): void {
    this.cancelTagTimer();
    this.showTagArea = false;
    this.participants.reset();
  }

  /** The suggestion list's scroll: the next page past 90 % of it. */
  onTagListScroll(): void {
    const scroll = this.tagScrollController;
    if (
      scroll.hasClients &&
      this.participants.canLoadNext &&
      isPastFraction(scroll.metrics, TAG_NEXT_PAGE_FRACTION)
    ) {
      void this.participants.loadNext();
    }
  }

  /** A suggestion chosen: the mention replaces the query and the caret goes after it. */
  tagItemTap(user: UserInfoRemoteModel): void {
    const { name, id } = user.userDefault;
    this.tags.add(name, id);
    const { text, selection } = this.textController.value;
    const next = insertMention(text, selection.start, name);
    this.textController.setValue({
      text: next.text,
      selection: { start: next.caret, end: next.caret },
    });
    this.tags.prune(next.text);
    this.focusNode.requestFocus();
    this.hideTagArea();
  }

  /** A stored text to edit: its "@" + id mentions written as names, its tags from `names`. */
  edit(content: string, names: MentionNames): void {
    this.tags.reset(names);
    this.textController.text = processTextWithIds(content, names);
  }

  addTag(name: string, id: number): void {
    this.tags.add(name, id);
  }

  getTaggedUserIds(): number[] {
    return this.tags.taggedUserIds();
  }

  dispose(): void {
    this.cancelTagTimer();
    this.participants.reset();
    this.tagScrollController.removeListener(this.onTagScroll);
    this.focusNode.dispose();
  }

  private cancelTagTimer(): void {
    if (this.tagTimer !== undefined) clearTimeout(this.tagTimer);
    this.tagTimer = undefined;
  }
}
