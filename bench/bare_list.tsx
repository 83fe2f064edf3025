// A bare FlatList of texts, one plain text a row, on the app's background, drawn by
// react-native-web as the app's lists are: the floor the benchmarks hold the app's lists to.
import { FlatList, StyleSheet, Text, View } from 'react-native';

const renderRow = ({ item }: { item: string }) => <Text style={styles.row}>{item}</Text>;
const rowKey = (_: string, index: number) => String(index);

export function BareList({ texts, testID = 'bare-list' }: { texts: string[]; testID?: string }) {
  return (
    <View style={styles.page}>
      <FlatList data={texts} keyExtractor={rowKey} renderItem={renderRow} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: '#090A0A' },
  row: { color: '#F7F9FA', fontSize: 16, lineHeight: 24, padding: 16 },
});
