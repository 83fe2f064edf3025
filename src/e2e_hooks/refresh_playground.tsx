// A screen for browser tests only (mounted on a route the app itself never opens): two lists of
// 60 rows side by side, one that starts at the top and one inverted list that starts at the
// bottom, each inside a pull-to-refresh widget whose refresh takes 800 ms. testIDs, with <side>
// "top" or "bottom": "refresh-<side>" (the widget; its "-content", "-strip", "-spinner", "-hint"
// and arrow as the widget names them), "refresh-<side>-list", "refresh-<side>-row-<n>" and
// "refresh-<side>-count" (how many refreshes have finished).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomRefreshWidget } from '@/features/common/ui/refresh/custom_refresh_widget';
import { RefreshFlatList } from '@/features/common/ui/refresh/refresh_scroll';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

const ROWS = Array.from({ length: 60 }, (_, i) => i);
export const PLAYGROUND_REFRESH_MS = 800;

function PlaygroundColumn({ side }: { side: 'top' | 'bottom' }) {
  const [count, setCount] = useState(0);
  const reverse = side === 'bottom';
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setCount((n) => n + 1);
        resolve();
      }, PLAYGROUND_REFRESH_MS),
    );
  return (
    <View style={styles.column}>
      <AppText style={styles.count} testID={`refresh-${side}-count`}>
        {String(count)}
      </AppText>
      <CustomRefreshWidget
        onRefresh={refresh}
        label={reverse ? 'Update posts' : 'Update dashboard'}
        reverse={reverse}
        testID={`refresh-${side}`}
      >
        <RefreshFlatList
          testID={`refresh-${side}-list`}
          data={ROWS}
          inverted={reverse}
          keyExtractor={(n) => String(n)}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`refresh-${side}-row-${item}`}>
              <AppText style={styles.rowText}>{`Row ${item}`}</AppText>
            </View>
          )}
        />
      </CustomRefreshWidget>
    </View>
  );
}

export function RefreshPlayground() {
  return (
    <View style={styles.page} testID="refresh-playground">
      <PlaygroundColumn side="top" />
      <View style={styles.divider} />
      <PlaygroundColumn side="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: Palette.background },
  column: { flex: 1 },
  divider: { width: 1, backgroundColor: Palette.outline },
  count: { ...TypeScale.s16w600, height: 40, textAlign: 'center', paddingTop: 12 },
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.outline,
    backgroundColor: Palette.surface,
  },
  rowText: TypeScale.s16w600,
});
