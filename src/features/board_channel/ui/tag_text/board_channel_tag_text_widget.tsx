// The text of a post, comment or reply: mentions open the user's profile, web links open in the
// browser, the rest is plain. Every run is drawn as text; nothing in a post is read as markup.
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { urlLauncher } from '@/global/platform/url_launcher';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { tagTextRuns, type MentionNames } from '../../util/mention_engine';

const PLAIN_STYLE: TextStyle = textStyle(16, 400, 1.5);

/** The mention style every caller gives. */
export const TAG_MENTION_STYLE: TextStyle = { ...textStyle(16, 400, 1.5), color: Palette.accent };

/** The link style every caller gives. */
export const TAG_LINK_STYLE: TextStyle = {
  ...textStyle(16, 400, 1.5),
  color: Palette.primaryText,
  textDecorationLine: 'underline',
  textDecorationColor: Palette.primaryText,
};

/** Hands a link to the browser once; one that cannot be parsed or opened is dropped quietly. */
export function openTagLink(url: string): void {
  try {
    // A stray "%" makes the text no URI at all.
    decodeURI(url);
  } catch {
    return;
  }
  void urlLauncher()
    .open(url)
    .catch(() => undefined);
}

export interface BoardChannelTagTextWidgetProps {
  text: string;
  /** The record's map of mentioned names (as written after "@") to user ids. */
  names: MentionNames;
  /** Opens the profile sheet of a mentioned user. */
  onOpenProfile: (userId: number) => unknown;
  mentionStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// Taps on runs go straight to their action: a mention or a link in a long post is tapped on
// purpose, and the board's double-tap guard would drop the second of two quick link taps.
export const BoardChannelTagTextWidget = memo(function BoardChannelTagTextWidget({
  text,
  names,
  onOpenProfile,
  mentionStyle = TAG_MENTION_STYLE,
  linkStyle = TAG_LINK_STYLE,
  testID = 'tag-text',
}: BoardChannelTagTextWidgetProps) {
  const runs = tagTextRuns(text, names);
  return (
    <AppText style={PLAIN_STYLE} testID={testID}>
      {runs.map((run, i) => {
        switch (run.kind) {
          case 'mention':
            return (
              <Text
                key={i}
                style={mentionStyle}
                accessibilityRole="button"
                onPress={() => onOpenProfile(run.userId)}
                testID={`${testID}-mention-${i}`}
              >
                {run.text}
              </Text>
            );
          case 'link':
            return (
              <Text
                key={i}
                style={linkStyle}
                accessibilityRole="link"
                onPress={() => openTagLink(run.text)}
                testID={`${testID}-link-${i}`}
              >
                {run.text}
              </Text>
            );
          default:
            // Bare text, not a span of its own: nearly every post and comment is one plain run.
            return run.text;
        }
      })}
    </AppText>
  );
});
