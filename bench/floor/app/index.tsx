/*
 * Draws one blank page, hiding the splash after mount.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { View } from 'react-native';

export default function Index() {
  // The layout prevents auto-hiding; `void` keeps the promise from being returned as cleanup.
  useEffect(() => void SplashScreen.hideAsync(), []);
  return <View testID="floor-page" style={{ flex: 1, backgroundColor: '#090A0A' }} />;
}
