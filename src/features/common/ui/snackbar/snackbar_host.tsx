// Draws the current snack bar: a floating bar 20 from the bottom and the sides, sliding in and
// out over 300 ms (ease-out-circ both ways; snackbar_slide). A swipe down sends it away; a tap
// does nothing.
// Mounted once, above the overlay host, so it shows over dialogs and sheets too.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackbars, type SnackbarEntry } from '@/global/service/snack_bar';
import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SnackbarSlide } from './snackbar_slide';

const MARGIN = 20;

const SnackbarView = observer(function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const insets = useSafeAreaInsets();
  const id = entry.id;
  const dismiss = useCallback(() => snackbars.dismiss(id), [id]);
  return (
    <SnackbarSlide
      leaving={entry.phase === 'leaving'}
      bottom={MARGIN + insets.bottom}
      style={styles.bar}
      onFling={dismiss}
    >
      <AppText style={styles.text}>{entry.text}</AppText>
    </SnackbarSlide>
  );
});

export const SnackbarHost = observer(function SnackbarHost() {
  const entry = snackbars.current;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry && <SnackbarView key={entry.id} entry={entry} />}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: withOpacity(Palette.surface, 0.8),
  },
  text: { ...TypeScale.s14w600, color: Palette.primaryText, textAlign: 'center' },
});
