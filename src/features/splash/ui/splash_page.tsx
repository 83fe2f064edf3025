import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/global/style/palette';

/** Shown for "/splash" and for route names missing from the table. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={styles.text}>Splash Page</Text>
    </View>
  );
}

/** The first route "/": an empty page under the native splash screen. */
export function EmptyFirstPage() {
  return <View style={styles.empty} testID="first-page" />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  text: { color: Palette.primaryText, fontSize: 16 },
  empty: { flex: 1, backgroundColor: Palette.background },
});
