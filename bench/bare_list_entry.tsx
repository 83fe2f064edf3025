// The floor of the board's and the comment list's scrolling: a bare FlatList of their texts, one
// plain text a row, on the app's background, drawn by react-native-web as the app's lists are.
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

function BareList({ texts }: { texts: string[] }) {
  return (
    <View style={styles.page}>
      <FlatList
        data={texts}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
        testID="bare-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: '#090A0A' },
  row: { color: '#F7F9FA', fontSize: 16, lineHeight: 24, padding: 16 },
});

AppRegistry.registerComponent('bare', () => BareList);

/** Draws the texts, one plain text a row, into the page's root element. */
export function showBareList(texts: string[]): void {
  AppRegistry.runApplication('bare', {
    rootTag: document.getElementById('root'),
    initialProps: { texts },
  });
}

(globalThis as { benchBareList?: (texts: string[]) => void }).benchBareList = showBareList;
