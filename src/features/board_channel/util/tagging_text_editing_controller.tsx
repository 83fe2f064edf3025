// The text controllers of the post field and the comment field: the text and caret of the kit's
// field, with the mentions it holds painted. Painting only reads; which users are still mentioned
// is settled when the text changes.
import { Text, type TextStyle } from 'react-native';

import { Palette } from '@/global/style/palette';
import { TextEditingController } from '@/global/util/text_controller';

import { tagTextRuns, type MentionTags } from './mention_engine';

/** Mentions in the editor are drawn in this purple, the rest in the field's own style. */
export const EDITOR_MENTION_COLOR = Palette.mention;

export class TaggingTextEditingController extends TextEditingController {
  constructor(
    /** The mentions of the text this controller holds, owned by the field's mention composer. */
    readonly tags: MentionTags,
    text = '',
  ) {
    super(text);
  }

  override buildTextSpans(style: TextStyle) {
    const runs = tagTextRuns(this.text, this.tags.names);
    if (!runs.some((run) => run.kind === 'mention')) return null;
    return runs.map((run, i) => (
      <Text
        key={i}
        style={run.kind === 'mention' ? [style, { color: EDITOR_MENTION_COLOR }] : style}
      >
        {run.text}
      </Text>
    ));
  }
}

/**
 * The comment field's controller: painted as the post field, over the comment field's own tags
 * (which the detail page keeps, all of them while a comment is edited).
 */
export class TaggingTextEditingControllerComment extends TaggingTextEditingController {}
