/*
 * Plays touches and clicks on a small board and checks the dots' records, their classes, the line
 * in progress and the finish event. A drag goes through the same touch events as a finger, and its
 * last argument tells whether the finger lifts at the end; without the lift a test can look at a
 * line that is still being drawn. Time is faked, so the throttle on moves advances only when a
 * test or its helpers say so. The last group drags a computed solution of every built-in level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../../core/dom';
import { decode, listLevel } from '../puzzle';
import { solve } from '../puzzle/test-solve';
import { Checkboard } from './checkboard';
import { classes, drag, makeBoard, touch, type At } from './test-board';

// The throttle on moves reads `Date.now` and sets a timeout; the fake timers replace both, so the
// intervals are exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Level 1's grid: red joins (0,1) and (2,2), blue joins (0,0) and (1,2). */
const LEVEL = { size: [4, 4], dot: { red: '0122', blue: '0012' } } as const;
/**
 * Spreading turns the readonly constant into fresh mutable copies, so no test can change the level
 * for the next one.
 */
const board = () => makeBoard([...LEVEL.size], { ...LEVEL.dot });

/**
 * The spy has to be attached before the drag that may finish the board, since an event that has
 * already gone by is not seen.
 */
const finishes = (b: Checkboard) => {
  const seen = vi.fn();
  on(b.element, 'event-finish', seen);
  return seen;
};

/** The index of the dot at [column, row] on a 4-column grid. */
const at = (x: number, y: number) => 4 * y + x;

describe('a level set on the board', () => {
  it('builds the grid and places each pair at its digits as heads of its colour', () => {
    const b = board();
    expect(b.element.children).toHaveLength(16);
    // Four dots of 64 px each way make 256.
    expect(b.status).toEqual({ width: 256, height: 256 });
    expect(b.listDot[at(3, 2)]).toEqual({ i: at(3, 2), x: 3, y: 2 });
    expect(b.listDot[at(0, 1)]).toMatchObject({ color: 'red', position: 'head' });
    expect(classes(b)[at(2, 2)]).toBe('color-red position-head');
    expect(classes(b)[at(0, 0)]).toBe('color-blue position-head');
    expect(classes(b).filter(Boolean)).toHaveLength(4);
  });

  it('starts over on every size, the same one too, forgetting the line in progress', () => {
    const b = board();
    drag(
      b,
      [
        [0, 1],
        [1, 1],
      ],
      false,
    );
    const old = b.element.firstElementChild;
    // The new level has red only, so blue's two endpoints must be gone as well and just two dots
    // keep a class.
    b.set({ size: [4, 4], dot: { red: '0122' } });
    expect(b.element.firstElementChild).not.toBe(old);
    expect(b.cache.line).toBeNull();
    expect(classes(b).filter(Boolean)).toEqual([
      'color-red position-head',
      'color-red position-head',
    ]);
  });
});

describe('setDot', () => {
  it('takes an index or a [column, row]; null clears a field, a field left out stays', () => {
    const b = board();
    // On four columns [1, 0] is index 4 * 0 + 1 = 1, so this call and the next two address the
    // same dot in both ways.
    b.setDot([1, 0], { color: 'red', position: 'body' });
    b.setDot(1, { status: 'completed' });
    expect(classes(b)[1]).toBe('color-red position-body status-completed');
    b.setDot(1, { position: null });
    expect(b.listDot[1]).toEqual({ i: 1, x: 1, y: 0, color: 'red', status: 'completed' });
    // A position off the grid is ignored without an error, unlike a target of the wrong type: the
    // count stays at the four endpoints plus dot 1.
    b.setDot([9, 9], { color: 'red' });
    expect(classes(b).filter(Boolean)).toHaveLength(5);
  });

  it.each([['1'], [{ x: 1 }], [[1]], [1.5]])('refuses %j as a target', (target) => {
    expect(() => board().setDot(target as never, { color: 'red' })).toThrow('invalid type');
  });

  it('rewrites the classes of the changed dot only, and nothing when they stay the same', async () => {
    vi.useRealTimers();
    const b = board();
    const changed: Element[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => changed.push(r.target as Element)),
    );
    observer.observe(b.element, { attributes: true, subtree: true, childList: true });
    b.setDot(5, { color: 'red', position: 'body' });
    b.setDot(5, { color: 'red' });
    // Blue has no line here and its endpoints already look as they should, so clearing it must not
    // touch the DOM.
    b.clearLine('blue');
    // Mutation records are delivered in a microtask, and `disconnect` drops those not yet
    // delivered, so one turn is awaited first.
    await Promise.resolve();
    observer.disconnect();
    expect(changed).toEqual([b.element.children[5]]);
  });
});

describe('getDotIndex and getDirection', () => {
  it('find dots and orthogonal neighbours', () => {
    const b = board();
    // Column 4 would give index 4 by plain arithmetic, which is the first dot of the next row; the
    // undefined shows that the column is checked against the width.
    expect([b.getDotIndex([3, 3]), b.getDotIndex([4, 0]), b.getDotIndex([0, -1])]).toEqual([
      15,
      undefined,
      undefined,
    ]);
    // The answer tells where the first dot lies as seen from the second. Dot 5 is (1,1): 4, 6, 1
    // and 9 touch it on a side, 0 is diagonal and 7 is two columns away, so the last two have no
    // direction.
    expect([5, 4, 6, 1, 9, 0, 7].map((i) => b.getDirection(i, 5))).toEqual([
      undefined,
      'left',
      'right',
      'up',
      'down',
      undefined,
      undefined,
    ]);
  });
});

/** Dots by their column and row digits: "01 11" is (0,1) then (1,1). */
const cells = (text: string): [number, number][] =>
  text.split(' ').map((cr) => [Number(cr[0]), Number(cr[1])]);

/** The classes of red's dots: only its two endpoints while it has no line. */
const red = (b: Checkboard) => classes(b).filter((c) => c.includes('color-red'));

/** Red's line along the row below its start: (0,1) → (1,1) → (2,1) → (2,2). */
const RED = cells('01 11 21 22');

describe('a drag', () => {
  // The dots cover 16 up to but not including 272 px, so 272 is the first coordinate outside: (272
  // - 16) / 64 = 4, one past the last column or row.
  const EDGE = 16 + 256;
  // In the rows with false the finger never lifts, so the move itself must clear the line. In the
  // last row (2,2) is diagonal to (1,1), so the endpoint does not count as reached although the
  // finger lifts on it.
  it.each<[string, At[], boolean]>([
    ['back onto its start', cells('01 11 01'), true],
    ['onto its own body', cells('01 11 21 20 10 11'), true],
    ['onto the other colour', cells('01 00'), true],
    ['off the grid', [...cells('01 11'), { px: [10, 100] }], false],
    ['exactly onto the right edge', [...cells('01 11 21 31'), { px: [EDGE, 120] }], false],
    ['exactly onto the bottom edge', [...cells('01 02 03'), { px: [40, EDGE] }], false],
    ['lifted on a free dot', cells('01 11 21'), true],
    ['lifted on its start without moving', cells('01'), true],
    ['lifted on the endpoint after a jump past a dot', cells('01 11 22'), true],
  ])('%s clears the line', (_what, points, lift) => {
    const b = board();
    drag(b, points, lift);
    expect(red(b)).toEqual(['color-red position-head', 'color-red position-head']);
    expect(b.cache.line).toBeNull();
  });

  it('onto the body of another colour’s line clears the line and keeps the other', () => {
    const b = board();
    // Blue joins (0,0) to (1,2) by way of (1,1), so red's first step lands on a completed body
    // dot.
    drag(b, cells('00 10 11 12'));
    drag(b, cells('01 11'), false);
    expect(red(b)).toEqual(['color-red position-head', 'color-red position-head']);
    expect(classes(b)[at(1, 1)]).toBe('color-blue position-body status-completed');
  });

  it('draws body dots behind the finger, the line waiting where the finger skipped', () => {
    const b = board();
    // From (1,1) the finger jumps to (3,1), which is no neighbour and stays blank. The line still
    // ends at (1,1), so (2,1) can continue it afterwards.
    drag(
      b,
      [
        [0, 1],
        [1, 1],
        [3, 1],
        [2, 1],
      ],
      false,
    );
    expect(classes(b)[at(1, 1)]).toBe('color-red position-body');
    expect(classes(b)[at(3, 1)]).toBe('');
    expect(classes(b)[at(2, 1)]).toBe('color-red position-body');
    expect(b.cache.line).toEqual({ color: 'red', start: at(0, 1), last: at(2, 1) });
  });

  it('that starts on a free dot draws nothing', () => {
    const b = board();
    // The path even ends on red's endpoint: a line can only begin on the dot first touched, not on
    // one passed later.
    drag(b, [
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
    expect(b.cache.line).toBeNull();
    expect(classes(b).filter(Boolean)).toHaveLength(4);
  });

  it('reaching the matching endpoint completes the line at once', () => {
    const b = board();
    // The finger stays down, so the completion must come from the move onto the endpoint.
    drag(b, RED, false);
    expect(b.cache.line).toBeNull();
    for (const [x, y] of RED as [number, number][])
      expect(b.listDot[at(x, y)]!.status).toBe('completed');
    // The lift that follows finds no line in progress and must leave the completed one alone.
    touch(b, 'touchend', [2, 2]);
    expect(b.listDot[at(2, 2)]!.status).toBe('completed');
  });

  it('lifted on the matching endpoint right beside its last dot completes the line', () => {
    const b = board();
    touch(b, 'touchstart', [0, 1]);
    // Steps of 25 ms are longer than the throttle's 20 ms, so each move is handled as it comes and
    // none is pending at the lift.
    vi.advanceTimersByTime(25);
    touch(b, 'touchmove', [1, 1]);
    vi.advanceTimersByTime(25);
    touch(b, 'touchmove', [2, 1]);
    // no move reports the endpoint: only the lift does
    touch(b, 'touchend', [2, 2]);
    expect(b.listDot[at(2, 1)]!.status).toBe('completed');
    expect(b.listDot[at(2, 2)]!.status).toBe('completed');
  });

  it('handles a move the throttle still holds back before the lift', () => {
    const b = board();
    touch(b, 'touchstart', [0, 1]);
    vi.advanceTimersByTime(25);
    touch(b, 'touchmove', [1, 1]);
    // This move follows the last one at the same faked instant and is held back. If the lift did
    // not run it first, the line would still end at (1,1), which is diagonal to (2,2), and would
    // be cleared instead of completed.
    touch(b, 'touchmove', [2, 1]);
    touch(b, 'touchend', [2, 2]);
    expect(b.listDot[at(2, 1)]).toMatchObject({ position: 'body', status: 'completed' });
    expect(b.listDot[at(2, 2)]!.status).toBe('completed');
  });

  it('handles moves at most every 20 ms, and the last of a burst when it is over', () => {
    const b = board();
    touch(b, 'touchstart', [0, 1]);
    vi.advanceTimersByTime(25);
    touch(b, 'touchmove', [1, 1]);
    // This point is (140, 90) px, still within dot (1,1): 124 / 64 and 74 / 64 both round down to
    // 1. It is held back and then replaced by the next move, so only the latest one is left for
    // the timer.
    touch(b, 'touchmove', { px: [16 + 64 + 60, 16 + 64 + 10] });
    touch(b, 'touchmove', [2, 1]);
    expect(b.cache.line!.last).toBe(at(1, 1));
    vi.advanceTimersByTime(20);
    expect(b.cache.line!.last).toBe(at(2, 1));
    expect(classes(b)[at(2, 1)]).toBe('color-red position-body');
  });

  it('cancelled by the system clears the line', () => {
    const b = board();
    drag(
      b,
      [
        [0, 1],
        [1, 1],
      ],
      false,
    );
    touch(b, 'touchcancel');
    expect(b.cache.line).toBeNull();
    expect(classes(b)[at(1, 1)]).toBe('');
  });

  it('from an endpoint of a completed line first clears that line', () => {
    const b = board();
    drag(b, RED);
    // The new line starts from the endpoint where the old one ended, so either end may be used to
    // draw it again.
    drag(
      b,
      [
        [2, 2],
        [3, 2],
      ],
      false,
    );
    // The old body dots (1,1) and (2,1) are gone and only the new step is left; below, no dot
    // keeps its status, the far endpoint (0,1) included.
    expect(
      b.listDot.filter((d) => d.color === 'red' && d.position === 'body').map((d) => d.i),
    ).toEqual([at(3, 2)]);
    expect(b.listDot.some((d) => d.status)).toBe(false);
  });
});

describe('a tap', () => {
  // The click is sent to the dot itself and bubbles, so a listener on the board receives it too.
  const tap = (b: Checkboard, [x, y]: [number, number]) =>
    b.element.children[at(x, y)]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('on an endpoint of a completed line clears it and un-completes both endpoints', () => {
    const b = board();
    drag(b, RED);
    tap(b, [2, 2]);
    expect(classes(b)[at(0, 1)]).toBe('color-red position-head');
    expect(classes(b)[at(2, 2)]).toBe('color-red position-head');
    expect(b.listDot.some((d) => d.position === 'body')).toBe(false);
  });

  it('on a free dot changes nothing', () => {
    const b = board();
    drag(b, RED);
    tap(b, [3, 3]);
    // The four are the dots of red's line, two endpoints and two body dots, still completed.
    expect(b.listDot.filter((d) => d.status)).toHaveLength(4);
  });

  // A CSS animation does not start again while its name stays the same, hence two class names in
  // turn.
  it('plays the press on the dot, under the other name each time so that it starts over', () => {
    const b = board();
    const dot = b.element.children[at(3, 3)]!;
    const presses = () => Array.from(dot.classList).filter((name) => name.startsWith('press-'));
    tap(b, [3, 3]);
    expect(presses()).toEqual(['press-a']);
    tap(b, [3, 3]);
    expect(presses()).toEqual(['press-b']);
    tap(b, [3, 3]);
    expect(presses()).toEqual(['press-a']);
    // Changing the dot rewrites its classes but must keep the press class, or the animation would
    // be cut off.
    b.setDot(at(3, 3), { color: 'red', position: 'body', status: 'completed' });
    expect(dot.className).toBe('dot color-red position-body status-completed press-a');
  });
});

describe('the finish', () => {
  it('does not come while a dot is free, even with every pair joined', () => {
    const b = board();
    const seen = finishes(b);
    drag(b, RED);
    // Blue takes 10 dots and red 4, which leaves 2 of the 16 free.
    drag(b, [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
      [3, 3],
      [2, 3],
      [1, 3],
      [1, 2],
    ]);
    expect(b.listDot.filter((d) => !d.status).map((d) => d.i)).toEqual([at(0, 2), at(0, 3)]);
    expect(b.checkIsFinished()).toBe(false);
    expect(seen).not.toHaveBeenCalled();
  });

  it('comes once, with the line that covers the last free dot', () => {
    const b = board();
    const seen = finishes(b);
    drag(b, RED);
    // The detour through (0,3) and (0,2) brings blue to 12 dots, and with red's 4 all 16 are
    // covered.
    drag(b, [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
      [3, 3],
      [2, 3],
      [1, 3],
      [0, 3],
      [0, 2],
      [1, 2],
    ]);
    expect(b.checkIsFinished()).toBe(true);
    // The line completes on the move and the finger lifts afterwards; the lift must not announce
    // the finish a second time.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(b.cache.line).toBeNull();
  });
});

describe('every built-in level', () => {
  it.each(listLevel.map((text, i) => [i + 1, text] as const))(
    'level %i is solved on the board by dragging its solution',
    (_no, text) => {
      const level = decode(text);
      const b = makeBoard([...level.size], level.dot);
      const seen = finishes(b);
      // Each solved line is dragged from one endpoint to the other. The single finish event shows
      // that the solution joins every pair and leaves no dot free, and that no earlier line set it
      // off.
      for (const line of solve(text)!) drag(b, line);
      expect(seen).toHaveBeenCalledTimes(1);
    },
  );
});

it('lists the palette as a class constant', () => {
  expect(Checkboard.listColor).toHaveLength(9);
});
