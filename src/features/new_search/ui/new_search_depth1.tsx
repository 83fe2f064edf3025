// The first page of the app-wide search: the field, and the recent keywords while it is empty.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TouchWell } from '@/features/common/ui/touch_well';
import { useController } from '@/global/di/scope';
import { pushPage } from '@/global/initialize/push_page';
import { CLOSE_SEARCH, type PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { NewSearchDepth1Controller } from '../controller/new_search_depth1_controller';
import { SearchBarField, SearchPageFrame, SEARCH_HINT } from './search_field';

/** The app-wide search's first page; it takes no keys. */
export function NewSearchDepth1({ close }: PushedPageProps<'search'>) {
  // The controller holds the field's text and the recent list; the component itself keeps no
  // state.
  const controller = useController(
    NewSearchDepth1Controller,
    () => new NewSearchDepth1Controller(),
  );
  // The await lasts until the results page closes. Its back arrow closes it with CLOSE_SEARCH,
  // which closes this page as well; a tap on its field closes it without a value, so this page
  // stays with its keyword to edit.
  const openResults = async (keyword: string) => {
    const result = await pushPage('search-result', { keyword });
    if (result === CLOSE_SEARCH) close();
  };
  // Submitting from the keyboard goes straight to openResults, empty text included, without a call
  // to addRecent. The field's close icon just empties the text, which brings the recent list back.
  return (
    <SearchPageFrame
      onBack={() => close()}
      testID="search-page"
      backTestID="search-back"
      field={
        <SearchBarField
          controller={controller.searchTextController}
          hint={SEARCH_HINT}
          onSubmitted={(text) => void openResults(text)}
          onClose={() => controller.clearField()}
          testID="search-field"
        />
      }
    >
      <Body controller={controller} onOpen={(k) => void openResults(k)} />
    </SearchPageFrame>
  );
}

/**
 * NewSearchDepth1 is not an observer, so changes of the keyword or the recent list reach the
 * screen through this component. Without observer the body would keep its first state while the
 * user types.
 */
const Body = observer(function Body({
  controller,
  onOpen,
}: {
  controller: NewSearchDepth1Controller;
  onOpen: (keyword: string) => void;
}) {
  const keyword = controller.keyword;
  // Compared without trimming, so a keyword of blanks gets a row too.
  if (keyword !== '') {
    return (
      <TouchWell
        onTap={() => {
          // Recording is not awaited, so the results open without waiting for the write to finish.
          // Both calls use the keyword of this render, and so the same text.
          void controller.addRecent(keyword);
          onOpen(keyword);
        }}
        testID="search-typed-row"
      >
        <View style={styles.row}>
          <SvgIcon name="search" width={20} color={Palette.muted} />
          <AppText style={styles.keyword} numberOfLines={1} ellipsizeMode="tail">
            {keyword}
          </AppText>
        </View>
      </TouchWell>
    );
  }
  const recent = controller.recentList;
  // With nothing stored the header goes too, and "Clear all" with it.
  if (recent.length === 0) return <View style={styles.flex} testID="search-empty-body" />;
  // The list may hold a keyword twice, so the key joins index and text: 'bio', 'art', 'bio' become
  // 0-bio, 1-art and 2-bio, where the text alone would clash. Removal goes by index for the same
  // reason. The remove button sits inside the row's Pressable; the inner one takes the touch, so
  // removing a keyword does not open it.
  return (
    // The list has no cap: it scrolls.
    <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="search-recent">
      <View style={styles.header}>
        <AppText style={styles.headerText}>{tr('RECENT')}</AppText>
        <TouchWell onTap={() => controller.removeAll()} testID="search-recent-clear">
          <AppText style={styles.clear}>Clear all</AppText>
        </TouchWell>
      </View>
      {recent.map((text, index) => (
        <Pressable
          key={`${index}-${text}`}
          onPress={() => onOpen(text)}
          style={styles.row}
          testID={`search-recent-${index}`}
        >
          <SvgIcon name="recent-icon" width={20} />
          <AppText style={styles.keyword} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </AppText>
          <Pressable
            onPress={() => void controller.removeRecent(index)}
            hitSlop={8}
            testID={`search-recent-${index}-remove`}
          >
            <SvgIcon name="close" width={12} color={Palette.muted} />
          </Pressable>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * In a row the keyword's flex: 1 takes the free width, which cuts a long text with an ellipsis and
 * keeps the remove icon at the end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  keyword: { ...TypeScale.s16w600, flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerText: { ...TypeScale.s16w700 },
  clear: { ...TypeScale.s14w600, color: Palette.accent },
});
