// A list row that a drag toward its start slides aside to show one action at its end, as the
// Chats tab's rooms and the notification rows do.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ScrollController } from '@/global/util/scroll_controller';

/** The rows of one list whose action shows; the list closes them all when it scrolls. */
export class OpenSwipeRows {
  private readonly closers = new Set<() => void>();

  add(close: () => void): void {
    this.closers.add(close);
  }

  delete(close: () => void): void {
    this.closers.delete(close);
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}

/**
 * For a list of swipe rows: the rows of the list whose action shows, and `scroll`'s handlers,
 * attached while the list is shown, that close every open row as soon as the list moves.
 */
export function useSwipeRowList(scroll: ScrollController) {
  const openRows = useMemo(() => new OpenSwipeRows(), []);
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  const handlers = useMemo(() => {
    const base = scroll.verticalListHandlers;
    return {
      ...base,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        openRows.closeAll();
        base.onScroll(e);
      },
    };
  }, [scroll, openRows]);
  return { openRows, handlers };
}

/** What the row's content and its action know of the row. */
export interface SwipeRowState {
  /** The action shows (or is on its way). */
  isOpen: boolean;
  /** Slides the row back over its action. */
  close(): void;
}

export interface SwipeActionRowProps {
  /** The width of the pane the action stands in. */
  actionWidth: number;
  renderAction: (row: SwipeRowState) => ReactNode;
  children: (row: SwipeRowState) => ReactNode;
  openRows?: OpenSwipeRows;
  /** The testID of the swipeable itself, whose open and close callbacks tests call. */
  swipeableTestID?: string;
}

export function SwipeActionRow({
  actionWidth,
  renderAction,
  children,
  openRows,
  swipeableTestID,
}: SwipeActionRowProps) {
  const swipe = useRef<SwipeableMethods>(null);
  const [isOpen, setOpen] = useState(false);

  useEffect(() => {
    if (!isOpen || !openRows) return;
    const close = () => swipe.current?.close();
    openRows.add(close);
    return () => openRows.delete(close);
  }, [isOpen, openRows]);

  const row = useMemo<SwipeRowState>(
    () => ({ isOpen, close: () => swipe.current?.close() }),
    [isOpen],
  );
  return (
    <ReanimatedSwipeable
      ref={swipe}
      friction={1}
      rightThreshold={actionWidth / 2}
      overshootRight={false}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableClose={() => setOpen(false)}
      renderRightActions={() => renderAction(row)}
      testID={swipeableTestID}
    >
      {children(row)}
    </ReanimatedSwipeable>
  );
}
