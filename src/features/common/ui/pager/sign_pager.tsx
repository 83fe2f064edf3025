// A pager that only its controller moves (no swiping). Only the page on screen is built, and the
// page it slides away from while the slide lasts; a page knows when it has come to rest on screen.
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PageController } from '@/global/util/page_controller';
import { FocusNode } from '@/global/util/text_controller';

import { easeIn, nativeDriver } from '../animation';

const PageShown = createContext(false);

/** True while the calling page is the pager's current page and no slide is moving it. */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

/**
 * A focus node for the page's field that takes the focus each time the page comes to rest on
 * screen: a field focused while it slides in would not bring up the keyboard on Android.
 */
export function useFocusWhenShown(): FocusNode {
  const shown = usePageShown();
  const [node] = useState(() => new FocusNode());
  useEffect(() => {
    if (shown) node.requestFocus();
  }, [shown, node]);
  return node;
}

export const SignPager = observer(function SignPager({
  controller,
  pages,
  testID,
}: {
  controller: PageController;
  pages: readonly (() => ReactNode)[];
  testID?: string;
}) {
  const page = controller.page;
  const animated = controller.animated;
  const moveMs = controller.moveMs;
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(page)).current;
  const shownPage = useRef(page);
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const [restingPage, setRestingPage] = useState<number | undefined>(page);

  useEffect(() => {
    const from = shownPage.current;
    shownPage.current = page;
    if (from === page) return;
    if (!animated) {
      position.setValue(page);
      setLeaving(undefined);
      setRestingPage(page);
      return;
    }
    setLeaving(from);
    setRestingPage(undefined);
    const slide = Animated.timing(position, {
      toValue: page,
      duration: moveMs,
      easing: easeIn,
      useNativeDriver: nativeDriver(),
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      setLeaving(undefined);
      setRestingPage(page);
    });
    return () => slide.stop();
  }, [page, animated, moveMs, position]);

  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -width],
  });

  return (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((build, i) =>
          i === page || i === leaving ? (
            <View
              key={i}
              testID={testID && `${testID}-${i}`}
              style={[styles.page, { left: i * width, width }]}
            >
              <PageShown.Provider value={i === restingPage}>{build()}</PageShown.Provider>
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
