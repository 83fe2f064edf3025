import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '@/main_prod';

/** The signed-in user's home page. */
export function NewDashboardPage() {
  useEffect(() => hideSplash(), []);
  return (
    <View style={styles.page} testID="home-page">
      <Text style={styles.text}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#090A0A' },
  text: { color: '#F7F9FA', fontSize: 16 },
});
