// The floor of drawing the board's and the comment list's rows with their pictures: a bare
// FlatList of rows of the same shape (avatar, name, the text, a counts line, the picture where the
// record has one) in plain react-native components, so that what the app's own code adds reads
// apart from what drawing pictures costs.
import { memo } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View } from 'react-native';

export interface BareRow {
  name: string;
  text: string;
  avatar: string;
  /** The record's first picture, when it has one. */
  picture?: string;
  counts: string;
}

const Row = memo(function Row({ row }: { row: BareRow }) {
  return (
    <View style={styles.row}>
      <Image source={{ uri: row.avatar }} style={styles.avatar} />
      <View style={styles.column}>
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.text}>{row.text}</Text>
        {row.picture ? <Image source={{ uri: row.picture }} style={styles.picture} /> : null}
        <Text style={styles.counts}>{row.counts}</Text>
      </View>
    </View>
  );
});

const renderRow = ({ item }: { item: BareRow }) => <Row row={item} />;
const keyOfRow = (_: BareRow, index: number) => String(index);

function BareRows({ rows }: { rows: BareRow[] }) {
  return (
    <View style={styles.page}>
      <FlatList data={rows} keyExtractor={keyOfRow} renderItem={renderRow} testID="bare-rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: '#090A0A' },
  row: { flexDirection: 'row', padding: 16 },
  avatar: { width: 40, height: 40, borderRadius: 16, marginRight: 12 },
  column: { flex: 1 },
  name: { color: '#F7F9FA', fontSize: 14, fontWeight: '600', lineHeight: 20 },
  text: { color: '#F7F9FA', fontSize: 16, lineHeight: 24, marginTop: 8 },
  picture: { width: 160, height: 120, borderRadius: 12, marginTop: 8 },
  counts: { color: '#72777A', fontSize: 14, lineHeight: 20, marginTop: 12 },
});

AppRegistry.registerComponent('bareRows', () => BareRows);

(globalThis as { benchBareRows?: (rows: BareRow[]) => void }).benchBareRows = (rows) =>
  AppRegistry.runApplication('bareRows', {
    rootTag: document.getElementById('root'),
    initialProps: { rows },
  });
