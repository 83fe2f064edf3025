/**
 * @jest-environment jsdom
 */
import { attachPointerPull } from './pointer_pull';
import { touchDecision } from './refresh_state';

type Kind = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

/**
 * The options default to a touch with id 1 and button 0. A mouse keeps id 1 too unless told
 * otherwise, so successive presses in one test reuse the same pointer id.
 */
function pointer(
  target: Element,
  type: Kind,
  x: number,
  y: number,
  { id = 1, pointerType = 'touch', button = 0 } = {},
) {
  // The target is mostly the row while the frame holds the down and move listeners, so the event
  // has to bubble to reach them. A MouseEvent has no pointerId or pointerType of its own; both are
  // assigned before dispatch because attachPointerPull tells fingers apart by the first and checks
  // the button by the second.
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button });
  Object.assign(e, { pointerId: id, pointerType });
  target.dispatchEvent(e);
}

/** A frame with a row inside, listened on as the widget does, at rest at the list's edge. */
function setUp({ reverse = false, atEdge = true } = {}) {
  document.body.innerHTML = '<div id="frame"><div id="row"></div></div>';
  const frame = document.getElementById('frame') as HTMLElement;
  const row = document.getElementById('row') as HTMLElement;
  const calls: string[] = [];
  const detach = attachPointerPull(frame, reverse, {
    // The phase is fixed at 'rest', so the decision rests on `atEdge` and the two distances alone.
    decide: (along, across) => touchDecision('rest', atEdge, along, across),
    onPull: (pulled) => calls.push(`pull ${pulled}`),
    onEnd: (released) => calls.push(released ? 'release' : 'cancel'),
  });
  const clicked = jest.fn();
  // The row lies below the frame, whose click listener runs in the capture phase: a click stopped
  // there never gets to `clicked`.
  row.addEventListener('click', clicked);
  return { frame, row, calls, detach, clicked };
}

describe('a pull from the page pointer events', () => {
  // Each move is an offset from the press at (100, 100), not a step from the move before. In the
  // first case 2 px is under the slop of 4 and waits, then 10 and 40 are reported as pulls.
  // Reversed, -10 times the direction -1 gives 10. A first move of -6, or of 8 sideways against 2
  // along, drops the pointer, so the later 40 px count for nothing.
  it.each<[string, { reverse?: boolean; atEdge?: boolean }, [number, number][], string[]]>([
    [
      'toward the pull, then lifted',
      {},
      [
        [0, 2],
        [0, 10],
        [0, 40],
      ],
      ['pull 10', 'pull 40', 'release'],
    ],
    [
      'up, on a list that starts at the bottom',
      { reverse: true },
      [
        [0, -10],
        [0, -30],
      ],
      ['pull 10', 'pull 30', 'release'],
    ],
    [
      'away from the pull first',
      {},
      [
        [0, -6],
        [0, 40],
      ],
      [],
    ],
    [
      'sideways first',
      {},
      [
        [8, 2],
        [8, 40],
      ],
      [],
    ],
    ['on a list scrolled away from its edge', { atEdge: false }, [[0, 40]], []],
  ])('%s', (_, options, moves, expected) => {
    const { row, calls } = setUp(options);
    pointer(row, 'pointerdown', 100, 100);
    for (const [dx, dy] of moves) pointer(row, 'pointermove', 100 + dx, 100 + dy);
    // The end of a touch is matched by pointer id and its position is not read, so the same lift
    // serves the upward case as well.
    pointer(row, 'pointerup', 100, 140);
    expect(calls).toEqual(expected);
  });

  it('ends in a cancel when the browser takes the touch', () => {
    const { row, calls } = setUp();
    pointer(row, 'pointerdown', 100, 100);
    pointer(row, 'pointermove', 100, 130);
    pointer(row, 'pointercancel', 100, 130);
    expect(calls).toEqual(['pull 30', 'cancel']);
  });

  it('leaves a touch to the list once a second finger is down, and follows only the first', () => {
    const { row, calls } = setUp();
    pointer(row, 'pointerdown', 100, 100);
    // With two ids down and no pull begun, the followed pointer is forgotten, so the 40 px moves
    // of both fingers go unmatched.
    pointer(row, 'pointerdown', 200, 100, { id: 2 });
    pointer(row, 'pointermove', 100, 140);
    pointer(row, 'pointermove', 200, 140, { id: 2 });
    expect(calls).toEqual([]);
  });

  it('takes a left mouse button only', () => {
    const { row, calls } = setUp();
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse', button: 2 });
    pointer(row, 'pointermove', 100, 140, { pointerType: 'mouse', button: 2 });
    expect(calls).toEqual([]);
    // The refused right button was still counted as down; its release takes the id out again
    // before the left press.
    pointer(row, 'pointerup', 100, 140, { pointerType: 'mouse', button: 2 });
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
    pointer(row, 'pointermove', 100, 140, { pointerType: 'mouse' });
    expect(calls).toEqual(['pull 40']);
  });

  it('stops the click a pull ends in, not the click of a tap after it', () => {
    const { row, clicked } = setUp();
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
    pointer(row, 'pointermove', 100, 140, { pointerType: 'mouse' });
    pointer(row, 'pointerup', 100, 140, { pointerType: 'mouse' });
    // Dispatched pointer events produce no click by themselves, so it is sent by hand where a
    // browser would send it.
    row.click();
    expect(clicked).not.toHaveBeenCalled();
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
    // No move came between press and release, so no pull began and the click goes through to the
    // row: one call in total, this one.
    pointer(row, 'pointerup', 100, 100, { pointerType: 'mouse' });
    row.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  describe('a pointer released outside the list is let go', () => {
    // The body is the frame's parent, so an event sent to it does not pass through the frame; the
    // listeners on the document are the ones that hear it.
    const outside = () => document.body;
    it.each<[string, (row: Element) => void, string[]]>([
      [
        'a mouse: its moves over the list afterwards, button up, pull nothing',
        (row) => {
          pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
          pointer(row, 'pointermove', 100, 102, { pointerType: 'mouse' });
          pointer(outside(), 'pointerup', 100, 300, { pointerType: 'mouse' });
          // The mouse was still undecided at 2 px when it was let go. Had that release gone
          // unheard, this move of 40 px would turn into a pull.
          pointer(row, 'pointermove', 100, 140, { pointerType: 'mouse' });
        },
        [],
      ],
      [
        'a touch: the next touch is a first finger, not a second',
        (row) => {
          pointer(row, 'pointerdown', 100, 100);
          pointer(outside(), 'pointerup', 100, 300);
          // The count of pointers down must be back at zero here; with id 1 still in it, id 2
          // would be a second finger and pull nothing.
          pointer(row, 'pointerdown', 100, 100, { id: 2 });
          pointer(row, 'pointermove', 100, 140, { id: 2 });
          pointer(row, 'pointerup', 100, 140, { id: 2 });
        },
        ['pull 40', 'release'],
      ],
      [
        'a pull: it ends there as a release',
        (row) => {
          pointer(row, 'pointerdown', 100, 100);
          pointer(row, 'pointermove', 100, 130);
          pointer(outside(), 'pointerup', 100, 300);
          pointer(row, 'pointermove', 100, 160);
        },
        ['pull 30', 'release'],
      ],
    ])('%s', (_, moves, expected) => {
      const { row, calls } = setUp();
      moves(row);
      expect(calls).toEqual(expected);
    });
  });

  it('leaves text selectable at rest and selects none while a mouse pulls', () => {
    const { frame, row, calls } = setUp();
    row.textContent = 'a post';
    const selectRow = () => document.getSelection()!.selectAllChildren(row);
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
    // Text is selected before the pull starts, so that the first pulling move has a selection to
    // clear.
    selectRow();
    pointer(row, 'pointermove', 100, 130, { pointerType: 'mouse' });
    expect(frame.style.userSelect).toBe('none');
    expect(document.getSelection()!.isCollapsed).toBe(true);
    pointer(row, 'pointerup', 100, 130, { pointerType: 'mouse' });
    expect(calls).toEqual(['pull 30', 'release']);
    expect(frame.style.userSelect).toBe('');
    // A drag sideways is a selection, left to the browser.
    pointer(row, 'pointerdown', 100, 100, { pointerType: 'mouse' });
    selectRow();
    // 40 px across against 2 along is left to the list, and the move handler returns before it
    // would clear the selection.
    pointer(row, 'pointermove', 140, 102, { pointerType: 'mouse' });
    pointer(row, 'pointerup', 160, 102, { pointerType: 'mouse' });
    expect(document.getSelection()!.toString()).toBe('a post');
  });

  it('hears nothing once detached', () => {
    const { row, calls, detach } = setUp();
    // The document's listeners must go as well as the frame's; the full press, pull and lift that
    // follows would otherwise record a pull and a release.
    detach();
    pointer(row, 'pointerdown', 100, 100);
    pointer(row, 'pointermove', 100, 140);
    pointer(row, 'pointerup', 100, 140);
    expect(calls).toEqual([]);
  });
});
