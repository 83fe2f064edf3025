import { StyleSheet, Text, View } from 'react-native';

/** A page whose screen is not built yet: it names itself so that its route can be opened. */
export function PlaceholderPage({
  testID,
  title,
  detail,
}: {
  testID: string;
  title: string;
  detail?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#090A0A' },
  title: { color: '#F7F9FA', fontSize: 16, lineHeight: 24 },
  detail: { color: '#72777A', fontSize: 14, lineHeight: 20 },
});
