// The frame that every full-height sheet shares: the sheet's surface, its header and the body in
// the safe area, lifted above the on-screen keyboard.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Palette } from '@/global/style/palette';

import { keyboardDismissPress } from '../dismiss_keyboard';
import { BottomSheetAppBar } from './bottom_sheet_app_bar';

/** The height of the on-screen keyboard while it is shown, 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export interface CustomBottomSheetFrameProps {
  children: ReactNode;
  title?: string;
  actionWidgets?: ReactNode[];
  hideAppBar?: boolean;
  bottomSafeArea?: boolean;
}

export function CustomBottomSheetFrame({
  children,
  title,
  actionWidgets,
  hideAppBar = false,
  bottomSafeArea = true,
}: CustomBottomSheetFrameProps) {
  const keyboard = useKeyboardHeight();
  const edges: Edge[] = bottomSafeArea ? ['left', 'right', 'bottom'] : ['left', 'right'];
  return (
    // A tap that no control takes closes the keyboard. In the browser a click into a field
    // reaches this press too, and blurring there would drop the focus the click just gave.
    <Pressable style={styles.page} onPress={keyboardDismissPress()} accessible={false}>
      <View style={[styles.page, { paddingBottom: keyboard }]}>
        {!hideAppBar && <BottomSheetAppBar title={title ?? ''} actions={actionWidgets} />}
        <SafeAreaView style={styles.body} edges={edges}>
          {children}
        </SafeAreaView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  body: { flex: 1 },
});
