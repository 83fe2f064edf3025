import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '@/main_prod';

/** The sign-up page. */
export function SignPage() {
  useEffect(() => hideSplash(), []);
  return (
    <View style={styles.page} testID="sign-page">
      <Text style={styles.text}>Sign up</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#090A0A' },
  text: { color: '#F7F9FA', fontSize: 16 },
});
