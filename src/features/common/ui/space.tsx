import { View } from 'react-native';

/** Fixed empty gaps. */
export const Space = {
  /** An empty box of that height and no width. */
  h(height: number) {
    return <View style={{ height, width: 0 }} />;
  },
  /** An empty box of that width and no height. */
  w(width: number) {
    return <View style={{ width, height: 0 }} />;
  },
  /** An empty 48 by 48 box. */
  sq() {
    return <View style={{ width: 48, height: 48 }} />;
  },
};
