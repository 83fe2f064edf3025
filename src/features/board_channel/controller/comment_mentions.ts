// The comment field's mentions, on the one mention engine: the "@" trigger, the insertion of a
// picked user and the tags that travel with the text. Tags are pruned only where the caller
// says (new comments and replies, reply edits); edits of a stored comment keep every tag.
import type { MentionMap } from '@/global/model/json';

import {
  insertMention,
  mentionQuery,
  MentionTags,
  processTextWithIds,
  type MentionNames,
} from '../util/mention_engine';

export interface MentionTrigger {
  open: boolean;
  /** What follows the "@" up to the caret; empty when the trigger is closed. */
  keyword: string;
}

export interface EditedText {
  text: string;
  caret: number;
}

export class CommentMentions {
  private readonly tags = new MentionTags();

  /** Mentioned names in the order they were picked. */
  get tagList(): readonly string[] {
    return this.tags.tagList;
  }

  /** The name-to-id map, a new object only when it changed. */
  get names(): MentionNames {
    return this.tags.names;
  }

  changeTextField(text: string, caret: number): MentionTrigger {
    const query = mentionQuery(text, caret);
    return query ? { open: true, keyword: query.keyword } : { open: false, keyword: '' };
  }

  /** Replaces the typed mention up to the caret by the user's name and records the tag. */
  tagItemTap(user: { name: string; id: number }, text: string, caret: number): EditedText {
    this.tags.add(user.name, user.id);
    return insertMention(text, caret, user.name);
  }

  addTag(name: string, id: number): void {
    this.tags.add(name, id);
  }

  removeTag(name: string): void {
    this.tags.remove(name);
  }

  /** Forgets the names whose mention no longer shows in the text. */
  prune(text: string): void {
    this.tags.prune(text);
  }

  setTags(map: MentionMap): void {
    this.tags.reset(map);
  }

  clearTags(): void {
    this.tags.clear();
  }

  getTaggedUserIds(): number[] {
    return this.tags.taggedUserIds();
  }

  /** Stored "@" + id mentions written as "@" + name, each where it stands. */
  processTextWithIds(text: string, map: MentionMap): string {
    return processTextWithIds(text, map);
  }
}
