// The college member rows' shape with plain components: the avatar picture, the name with its
// class year, the college's logo and the round chat button, each row and button a Pressable, in
// a bare FlatList. What the app's rows cost beyond this is its own code, not drawing pictures.
import { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A null imageUrl draws a plain tile of the avatar's 40x40 size, so the row keeps its layout and
 * loads no picture.
 */
export interface BareMember {
  name: string;
  year: string;
  imageUrl: string | null;
}

/**
 * One logo serves the whole list: every row draws the same URI, or none when it is null.
 */
interface Props {
  members: BareMember[];
  logo: string | null;
}

/**
 * Drawn between rows only, not after the last: ten 40 px rows take 10 * 40 + 9 * 20 = 580 px.
 */
const Gap = () => <View style={styles.gap20} />;

/**
 * Index keys are enough because the list is drawn once and not reordered. The empty onPress
 * handlers give each Pressable a press to handle without doing any work, and the name line may
 * shrink, so a long name is cut to one line and the logo keeps its place.
 */
function BareMemberRows({ members, logo }: Props) {
  return (
    <View style={styles.page}>
      <FlatList
        data={members}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Pressable style={styles.profile} onPress={() => undefined}>
              <View style={styles.profileRow}>
                {item.imageUrl ? (
                  <Image source={{ uri: item.imageUrl }} style={styles.avatar} />
                ) : (
                  <View style={[styles.avatar, styles.tile]} />
                )}
                <Text style={styles.nameLine} numberOfLines={1}>
                  <Text style={styles.name}>{item.name}</Text>
                  <Text style={styles.year}>{item.year}</Text>
                </Text>
                {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
              </View>
            </Pressable>
            <Pressable style={styles.chat} onPress={() => undefined}>
              <View style={styles.bubble} />
            </Pressable>
          </View>
        )}
        testID="bare-rows"
      />
    </View>
  );
}

/**
 * The page needs a bounded height for the FlatList to scroll inside it. React Native's types have
 * no viewport unit, hence the cast; react-native-web passes the string on to CSS.
 */
const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: '#090A0A' },
  gap20: { height: 20 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  profile: { flex: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 16, marginRight: 12 },
  tile: { backgroundColor: '#303437' },
  nameLine: { flexShrink: 1, marginRight: 4 },
  name: { color: '#F7F9FA', fontSize: 16, fontWeight: '600' },
  year: { color: '#979C9E', fontSize: 16, fontWeight: '600' },
  logo: { width: 14, height: 14, borderRadius: 4 },
  chat: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#303437',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { width: 18, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#979C9E' },
});

AppRegistry.registerComponent('bareRows', () => BareMemberRows);

// Put on globalThis so that a driver can call it by name once the bundle is in, as scriptPage in
// browser.cjs does; the page must already hold the #root element.
(globalThis as { benchBareMemberRows?: (props: Props) => void }).benchBareMemberRows = (props) =>
  AppRegistry.runApplication('bareRows', {
    rootTag: document.getElementById('root'),
    initialProps: props,
  });
