/*
 * Draws the overlay stack and passes the back button to it. Pushing or closing an overlay changes
 * the observable entries, which redraws the host; each layer puts a full-screen barrier under its
 * content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addBackListener } from '@/global/platform/back_button';

import { overlays, type OverlayEntry } from './overlay';

const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { options, handle } = entry;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={options.name}>
      <Pressable
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: options.barrierColor ?? 'transparent' },
        ]}
        onPress={() => {
          // The barrier takes the tap either way, so the page below stays out of reach even when
          // the overlay may not be dismissed.
          if (options.barrierDismissible) handle.close(undefined);
        }}
        accessibilityElementsHidden
        importantForAccessibility="no"
        testID={options.name ? `${options.name}-barrier` : undefined}
      />
      {entry.render(handle)}
    </View>
  );
});

/** Draws every open overlay above the pages, newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    // Listeners added later run first, so a route's own listener can play its exit before this one
    // would close the overlay at once.
    const sub = addBackListener(() => overlays.back());
    return () => sub.remove();
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
});
