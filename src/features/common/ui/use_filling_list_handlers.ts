import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ScrollController } from '@/global/util/scroll_controller';

/**
 * The list handlers of `scroll`, attached while the list is shown, that also call `onMeasured`
 * after every new measure: rows that do not fill the list never scroll it, so a next page must
 * be asked from the measures too.
 */
export function useFillingListHandlers(scroll: ScrollController, onMeasured: () => void) {
  const latest = useRef(onMeasured);
  latest.current = onMeasured;
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  return useMemo(() => {
    const base = scroll.verticalListHandlers;
    return {
      onScroll: base.onScroll,
      onContentSizeChange: (width: number, height: number) => {
        base.onContentSizeChange(width, height);
        latest.current();
      },
      onLayout: (e: LayoutChangeEvent) => {
        base.onLayout(e);
        latest.current();
      },
    };
  }, [scroll]);
}
