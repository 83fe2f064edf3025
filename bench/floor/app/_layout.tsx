// The libraries the app's root needs to draw its first page, each really used so that none is
// dropped: expo-router (with react-native-screens and react-navigation), react-native-web and
// react-dom, gesture-handler's root view, react-native-safe-area-context, expo-splash-screen,
// and mobx with mobx-react-lite (the root's overlay hosts are observers). The root view by its own
// module: gesture-handler's index brings the gesture detector and with it Reanimated, which no
// first page needs, and on the web the root view is a View with a context.
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

void SplashScreen.preventAutoHideAsync();

const start = observable({ ready: true });

const Gate = observer(function Gate() {
  return start.ready ? <Stack screenOptions={{ headerShown: false }} /> : null;
});

export default function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#090A0A' }}>
      <SafeAreaProvider>
        <Gate />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
