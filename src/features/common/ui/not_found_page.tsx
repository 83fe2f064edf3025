// A pushed page whose URL names no record: its app bar to go back and the words, nothing loaded.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { PageAppBar } from './app_bar/page_app_bar';
import { AppText } from './app_text';

export function NotFoundPage({
  text,
  testID,
  appBarTestID,
}: {
  text: string;
  /** The page's own test id, so that the page is found as itself. */
  testID: string;
  appBarTestID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar testID={appBarTestID} />
      <View style={styles.centre}>
        <AppText style={styles.message}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...TypeScale.s16w500h24, color: Palette.secondaryText, textAlign: 'center' },
});
