// The comment field's mentions: the "@" trigger, the insertion of a picked user and the tags that
// travel with the text. A minimal local form with the surface the shared mention engine offers;
// the comment field switches to that engine when it lands, and this file goes.
import type { MentionMap } from '@/global/model/json';

export interface MentionTrigger {
  open: boolean;
  /** What follows the "@" up to the caret; empty when the trigger is closed. */
  keyword: string;
}

export interface EditedText {
  text: string;
  caret: number;
}

const STORED_ID_MENTION = /@([0-9]+)(?=\s|$|[.,!?])/g;

export class CommentMentions {
  /** Mentioned names in the order they were picked, and each name's user id. */
  tagList: string[] = [];
  readonly ids = new Map<string, number>();

  /** Open while the text before the caret holds an "@" with no blank after it. */
  changeTextField(text: string, caret: number): MentionTrigger {
    const before = text.slice(0, Math.min(caret, text.length));
    const at = before.lastIndexOf('@');
    if (at < 0) return { open: false, keyword: '' };
    const keyword = before.slice(at + 1);
    return keyword.includes(' ') ? { open: false, keyword: '' } : { open: true, keyword };
  }

  /** Replaces the typed "@" word before the caret by the user's name and records the tag. */
  tagItemTap(user: { name: string; id: number }, text: string, caret: number): EditedText {
    this.addTag(user.name, user.id);
    const end = Math.min(caret, text.length);
    const at = text.slice(0, end).lastIndexOf('@');
    const head = `${text.slice(0, at < 0 ? end : at)}@${user.name} `;
    return { text: head + text.slice(end), caret: head.length };
  }

  addTag(name: string, id: number): void {
    this.tagList = [...this.tagList, name];
    this.ids.set(name, id);
  }

  removeTag(name: string): void {
    const i = this.tagList.indexOf(name);
    if (i >= 0) this.tagList = this.tagList.filter((_, j) => j !== i);
    if (!this.tagList.includes(name)) this.ids.delete(name);
  }

  /** Forgets the names whose mention has left the text. */
  prune(text: string): void {
    for (const name of new Set(this.tagList)) {
      if (!text.includes(`@${name}`)) {
        this.tagList = this.tagList.filter((n) => n !== name);
        this.ids.delete(name);
      }
    }
  }

  setTags(map: MentionMap): void {
    this.clearTags();
    for (const [name, id] of Object.entries(map)) this.addTag(name, id);
  }

  clearTags(): void {
    this.tagList = [];
    this.ids.clear();
  }

  getTaggedUserIds(): number[] {
    return [...this.ids.values()];
  }

  /** Stored "@" + id mentions written as "@" + name, each where it stands. */
  processTextWithIds(text: string, map: MentionMap): string {
    const names = new Map<number, string>();
    for (const [name, id] of Object.entries(map)) if (!names.has(id)) names.set(id, name);
    return text.replace(STORED_ID_MENTION, (whole, digits: string) => {
      const name = names.get(Number(digits));
      return name === undefined ? whole : `@${name}`;
    });
  }
}
