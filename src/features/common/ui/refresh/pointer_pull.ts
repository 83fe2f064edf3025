// The browser's pull at a list's leading edge, from the page's pointer events: a touch or a left
// mouse button that starts at rest at the edge and moves toward the pull becomes a pull; any other
// is left to the list. The release of a pull is no tap, so the click it ends in is stopped.
import type { TouchDecision } from './refresh_state';

export interface PointerPullHandlers {
  /** What a moving pointer becomes, by how far it went toward the pull and sideways. */
  decide: (along: number, across: number) => TouchDecision;
  /** The pointer is `pulled` px past where it went down, toward the pull. */
  onPull: (pulled: number) => void;
  /** The pull ended: `released` when the finger or button lifted, else the browser took it. */
  onEnd: (released: boolean) => void;
}

/** Listens on `node` until the returned function is called. `reverse`: the pull goes up. */
export function attachPointerPull(
  node: HTMLElement,
  reverse: boolean,
  handlers: PointerPullHandlers,
): () => void {
  const direction = reverse ? -1 : 1;
  const down = new Set<number>();
  let pointer: number | undefined; // the pointer being told apart or pulling
  let pulling = false;
  let startX = 0;
  let startY = 0;
  let swallowClick = false;

  const onDown = (e: PointerEvent) => {
    down.add(e.pointerId);
    if (down.size > 1) {
      // A second finger: a touch not yet told apart is left to the list.
      if (!pulling) pointer = undefined;
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointer = e.pointerId;
    pulling = false;
    swallowClick = false;
    startX = e.clientX;
    startY = e.clientY;
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const along = (e.clientY - startY) * direction;
    if (!pulling) {
      const decision = handlers.decide(along, e.clientX - startX);
      if (decision === 'wait') return;
      if (decision === 'leave') {
        pointer = undefined;
        return;
      }
      pulling = true;
      swallowClick = true;
      // The moves of a mouse that leaves the list still belong to the pull.
      if (e.pointerType === 'mouse') node.setPointerCapture?.(e.pointerId);
      // Text stays selectable at rest; a pull selects none on its way.
      node.style.userSelect = 'none';
    }
    clearSelection();
    handlers.onPull(along);
  };

  const end = (e: PointerEvent, released: boolean) => {
    down.delete(e.pointerId);
    if (e.pointerId !== pointer) return;
    pointer = undefined;
    if (!pulling) return;
    pulling = false;
    node.style.userSelect = '';
    handlers.onEnd(released);
  };
  const onUp = (e: PointerEvent) => end(e, true);
  const onCancel = (e: PointerEvent) => end(e, false);
  // A pointer that went down here may come up anywhere on the page: heard there, before anything
  // can stop it, or its id stays and a later hover or touch is taken for it.
  const page = node.ownerDocument;

  const clearSelection = () => {
    const selection = node.ownerDocument.getSelection();
    if (selection && !selection.isCollapsed) selection.removeAllRanges();
  };

  const onClick = (e: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  page.addEventListener('pointerup', onUp, true);
  page.addEventListener('pointercancel', onCancel, true);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    page.removeEventListener('pointerup', onUp, true);
    page.removeEventListener('pointercancel', onCancel, true);
    node.removeEventListener('click', onClick, true);
  };
}
