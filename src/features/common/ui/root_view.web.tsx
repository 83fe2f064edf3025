// On the web gesture-handler's gestures need no root (its own web root view is a plain view),
// and its index would bring its gesture detector, and Reanimated with it, into the sign-in
// chunk. Its web root view is no public module of the package, so this frame stands for it.
import { View, type ViewProps } from 'react-native';

export function RootView(props: ViewProps) {
  return <View {...props} />;
}
