// A screen for browser tests only (mounted on a route the app itself never opens): opens a
// full-height sheet with a long list inside, so that dragging, flinging and the list's hand-over
// can be driven and looked at. testIDs: "sheet" (the sheet), "sheet-handle" (its grab handle),
// "sheet-list" (the list), "sheet-row-<n>" (its rows), "sheet-close-with-value",
// "sheet-open-second" (a second sheet, "sheet-2", over the first), "playground-open-sheet" and
// "playground-result" (how the last sheet closed: "done", or "dismissed" without a value).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import type { OverlayRoute } from '@/features/common/ui/open/overlay_route';
import { SheetFlatList } from '@/features/common/ui/sheet/sheet_scroll';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

const ROWS = Array.from({ length: 60 }, (_, i) => i);

function PlaygroundSheetBody({ route, second }: { route: OverlayRoute<string>; second: boolean }) {
  return (
    <View style={styles.body}>
      <View style={styles.actions}>
        <CustomTextButton
          onTap={() => route.close('done')}
          text="Close with value"
          height={40}
          shrink
          textColor={Palette.lightAccent}
          testID={second ? 'sheet-2-close-with-value' : 'sheet-close-with-value'}
        />
        {!second && (
          <CustomTextButton
            onTap={() =>
              openBottomSheet<string>((inner) => <PlaygroundSheetBody route={inner} second />, {
                title: 'Second sheet',
                name: 'sheet-2',
              })
            }
            text="Open another"
            height={40}
            shrink
            textColor={Palette.lightAccent}
            testID="sheet-open-second"
          />
        )}
      </View>
      <SheetFlatList
        testID={second ? 'sheet-2-list' : 'sheet-list'}
        data={ROWS}
        keyExtractor={(n) => String(n)}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`${second ? 'sheet-2' : 'sheet'}-row-${item}`}>
            <AppText style={styles.rowText}>{`Row ${item}`}</AppText>
          </View>
        )}
      />
    </View>
  );
}

export function SheetPlayground() {
  const [last, setLast] = useState('none');
  const open = async () => {
    setLast('open');
    const value = await openBottomSheet<string>(
      (route) => <PlaygroundSheetBody route={route} second={false} />,
      { title: 'Playground', name: 'sheet' },
    );
    setLast(value === undefined ? 'dismissed' : value);
  };
  return (
    <View style={styles.page} testID="sheet-playground">
      <CustomTextButton
        onTap={open}
        text="Open sheet"
        height={48}
        shrink
        radius={24}
        background={Palette.accent}
        padding={{ left: 24, right: 24 }}
        testID="playground-open-sheet"
      />
      <AppText style={styles.result} testID="playground-result">
        {last}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: { ...TypeScale.s16w600, marginTop: 24 },
  body: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Palette.outline,
  },
  rowText: TypeScale.s16w600,
});
