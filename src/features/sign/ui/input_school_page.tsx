/*
 * Shows a search field and the colleges found for it, and lets one be chosen. The typed text goes
 * to `SignCollegeController`, whose `collegePage` feeds the list; reaching the end of the list
 * asks that controller for more. A tapped row calls `selectCollege`, and the rows read the chosen
 * id back from the controller, which they find through a context.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { SearchSchoolTile } from '@/features/common/ui/list_tile/search_school_tile';
import { Space } from '@/features/common/ui/space';
import { SignTextField } from '@/features/common/ui/text_field/sign_text_field';
import { tr } from '@/global/initialize/translations';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import { Palette } from '@/global/style/palette';

import type { SignCollegeController } from '../controller/sign_college_controller';
import type { SignController } from '../controller/sign_controller';
import { signTestIds } from './sign_test_ids';
import { noticeStyle, titleStyle } from './sign_text_styles';

// The rows find their controller here, so that `renderItem` need not be made per render.
const CollegeControllerContext = createContext<SignCollegeController | undefined>(undefined);

/**
 * Each row reads `selectedCollegeId` itself, so a new choice redraws rows without a new `data` or
 * `renderItem` for the list.
 */
const SchoolRow = observer(function SchoolRow({
  college,
  first,
}: {
  college: CollegeRemoteModel;
  first: boolean;
}) {
  const controller = useContext(CollegeControllerContext);
  // The context's default is undefined, so a row outside the provider draws nothing.
  if (!controller) return null;
  return (
    <SearchSchoolTile
      testID={`${signTestIds.schoolRow}${college.id}`}
      college={college}
      selected={college.id === controller.selectedCollegeId}
      noBorder={first}
      onTap={() => controller.selectCollege(college.id)}
    />
  );
});

/**
 * List keys must be strings. Using the id rather than the index keeps a row's identity when the
 * results change.
 */
const keyExtractor = (college: CollegeRemoteModel) => `${college.id}`;

/**
 * Made once at module level, so its identity never changes and the list gets no reason to redraw
 * its rows. The row at index 0 goes without a border.
 */
const renderItem = ({ item, index }: ListRenderItemInfo<CollegeRemoteModel>) => (
  <SchoolRow college={item} first={index === 0} />
);

const SchoolList = observer(function SchoolList({
  controller,
}: {
  controller: SignCollegeController;
}) {
  const { scrollController } = controller;
  // Ties the scroll controller to this mounted list: attached after mounting, detached on
  // unmounting or before another controller takes its place.
  useEffect(() => {
    scrollController.attach();
    return () => scrollController.detach();
  }, [scrollController]);
  const page = controller.collegePage;
  // Until there is a page of results, an empty view with the list's style holds its space. This
  // return has to come after the effect, since hooks must run in the same order on every render.
  if (!page) return <View style={styles.list} />;
  return (
    <CollegeControllerContext.Provider value={controller}>
      <FlatList
        testID={signTestIds.schoolList}
        style={styles.list}
        data={page.content}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...scrollController.verticalListHandlers}
        onEndReached={() => controller.collegeAddLazyLoading()}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
      />
    </CollegeControllerContext.Provider>
  );
});

/** Step 2: find the college by part of its name and choose it. */
export const InputSchoolPage = observer(function InputSchoolPage({
  sign,
}: {
  sign: SignController;
}) {
  // May be undefined, in which case the step shows its title and notice without the search.
  const controller = sign.signCollegeController;
  return (
    <View style={styles.page}>
      <AppText style={[titleStyle, { color: Palette.signUpHighlight }]}>
        {tr('SIGN_INPUT_SCHOOL_TITLE')}
      </AppText>
      {Space.h(8)}
      <AppText style={noticeStyle}>{tr('SIGN_INPUT_SCHOOL_NOTICE')}</AppText>
      {Space.h(40)}
      {controller && (
        <>
          <View style={styles.searchRow}>
            <SvgIcon name="search" width={24} height={24} />
            {Space.w(12)}
            <SignTextField
              testID={signTestIds.schoolSearch}
              controller={controller.textController}
              hint={tr('INPUT_SCHOOL_PLACEHOLDER')}
              autofocus
            />
          </View>
          {Space.h(40)}
          <SchoolList controller={controller} />
        </>
      )}
      {Space.h(24)}
    </View>
  );
});

/**
 * `page` and `list` both flex, so the list gets the height left under the search row and scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
