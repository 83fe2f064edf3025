import { View } from 'react-native';

// Like the app's first page: nothing but the page background.
export default function Index() {
  return <View testID="blank-page" style={{ flex: 1, backgroundColor: '#090A0A' }} />;
}
