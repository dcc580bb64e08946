import { Data } from '../../../core/data';
import { emit } from '../../../core/dom';
import {
  directionOf,
  dotsOf,
  indexOf,
  isSolved,
  listColor,
  type Color,
  type Direction,
  type Dot,
  type DotStatus,
  type Level,
  type Point,
  type Position,
  type Size,
} from '../puzzle';
import { classesOf, writeClasses } from './dot-classes';
import { bindFingers, type FingerRules, type PagePoint } from './fingers';
import { press } from './press';

/** A dot's cell, px. */
const CELL = 64;
/** How far the grid sits inside the board's edges, px. */
const INSET = 16;

/** The line being drawn: its colour, the endpoint the drag began on, the dot reached last. */
export interface Line {
  color: Color;
  start: number;
  last: number;
}

/** Fields of a dot to change: null clears a field, a field left out keeps its value. */
export interface DotFields {
  color?: Color | null;
  position?: Position | null;
  status?: DotStatus | null;
}

/** A dot by its index, or by its [column, row]. */
export type DotTarget = number | Point;

/**
 * The board of the line puzzle over its element: it draws a level's dots, lets the player drag a
 * line from an endpoint through free neighbouring dots to the other endpoint of its colour,
 * cancels the line on any illegal move, marks completed lines and raises `event-finish` on the
 * element when every dot belongs to one.
 *
 * A level is set with `size` (which rebuilds the grid, always) and then `dot` (which places the
 * endpoints). Every change of a dot rewrites that one element's state classes, only those that
 * differ; the grid is rebuilt only when a level is set.
 */
export class Checkboard extends Data implements FingerRules {
  static readonly listColor = listColor;

  declare size: Size;
  declare dot: Level['dot'];
  readonly element: HTMLElement;
  listDot: Dot[] = [];
  /** the grid area, px */
  status = { width: 0, height: 0 };
  cache: { line: Line | null } = { line: null };
  /** the dot elements, in index order */
  private dots: HTMLElement[] = [];
  /** where the grid's top-left corner is on the page, measured when a drag starts */
  private origin = { x: 0, y: 0 };

  /** `dotMarkup` is the markup of one empty dot, from which the grid is built. */
  constructor(
    element: HTMLElement,
    private readonly dotMarkup: string,
  ) {
    super();
    this.element = element;
    element.classList.add('checkboard');
    this.observe<Size>('size', (size) => this.build(size));
    this.observe<Level['dot']>('dot', (dot) => this.place(dot));
    bindFingers(element, this);
  }

  /** Fills the board with a fresh grid of free dots; nothing of the level before survives. */
  private build([columns, rows]: Size): void {
    this.cache.line = null;
    this.listDot = dotsOf([columns, rows]);
    const template = document.createElement('template');
    template.innerHTML = this.dotMarkup.repeat(this.listDot.length);
    this.element.style.setProperty('--columns', String(columns));
    this.element.replaceChildren(template.content);
    this.dots = Array.from(this.element.children) as HTMLElement[];
    this.status = { width: columns * CELL, height: rows * CELL };
  }

  /** Puts each pair's two endpoints, in its colour, where its group of digits says. */
  private place(dot: Level['dot']): void {
    for (const [color, group] of Object.entries(dot) as [Color, string][]) {
      const [x1, y1, x2, y2] = Array.from(group, Number) as [number, number, number, number];
      this.setDot([x1, y1], { color, position: 'head' });
      this.setDot([x2, y2], { color, position: 'head' });
    }
  }

  setDot(target: DotTarget, fields: DotFields): void {
    const dot = this.listDot[this.indexOfTarget(target) ?? -1];
    if (!dot) return;
    const before = classesOf(dot);
    if (fields.color !== undefined) assign(dot, 'color', fields.color);
    if (fields.position !== undefined) assign(dot, 'position', fields.position);
    if (fields.status !== undefined) assign(dot, 'status', fields.status);
    writeClasses(this.dots[dot.i]!, before, classesOf(dot));
  }

  private indexOfTarget(target: DotTarget): number | undefined {
    if (typeof target === 'number' && Number.isInteger(target)) return target;
    if (Array.isArray(target) && target.length === 2) return this.getDotIndex(target as Point);
    throw new Error('invalid type');
  }

  getDotIndex(point: Point): number | undefined {
    return this.size ? indexOf(this.size, point) : undefined;
  }

  getDirection(current: number, last: number): Direction | undefined {
    const a = this.listDot[current];
    const b = this.listDot[last];
    return a && b ? directionOf(a, b) : undefined;
  }

  /** Frees the colour's line: its body dots become free, its endpoints lose `completed`. */
  clearLine(color: Color): void {
    for (const dot of this.listDot) {
      if (dot.color !== color) continue;
      if (dot.position === 'head') this.setDot(dot.i, { status: null });
      else this.setDot(dot.i, { color: null, position: null, status: null });
    }
  }

  checkIsFinished(): boolean {
    return isSolved(this.listDot);
  }

  /** Marks the colour's line completed; the drag is over, and the level may be solved. */
  private complete(color: Color): void {
    for (const dot of this.listDot)
      if (dot.color === color) this.setDot(dot.i, { status: 'completed' });
    this.cache.line = null;
    if (this.checkIsFinished()) emit(this.element, 'event-finish');
  }

  /** Drops the line in progress, clearing its colour. */
  cancel(): void {
    const line = this.cache.line;
    if (!line) return;
    this.cache.line = null;
    this.clearLine(line.color);
  }

  private measure(): void {
    const rect = this.element.getBoundingClientRect();
    this.origin = { x: rect.left + window.scrollX + INSET, y: rect.top + window.scrollY + INSET };
  }

  /** The dot under a point of the page; off the grid there is none, and the line is cancelled. */
  private dotAt({ x, y }: PagePoint): Dot | undefined {
    const dx = x - this.origin.x;
    const dy = y - this.origin.y;
    if (dx < 0 || dy < 0 || dx >= this.status.width || dy >= this.status.height) {
      this.cancel();
      return undefined;
    }
    return this.listDot[this.getDotIndex([Math.floor(dx / CELL), Math.floor(dy / CELL)]) ?? -1];
  }

  /** Whether the dot is the other endpoint of the line. */
  private isOtherEnd(dot: Dot, line: Line): boolean {
    return dot.position === 'head' && dot.color === line.color && dot.i !== line.start;
  }

  touchStart(point: PagePoint): void {
    this.measure();
    const dot = this.dotAt(point);
    if (dot?.position !== 'head' || !dot.color) return;
    // a colour never shows two lines: a new drag from an endpoint replaces the colour's old line
    this.clearLine(dot.color);
    this.cache.line = { color: dot.color, start: dot.i, last: dot.i };
  }

  touchMove(point: PagePoint): void {
    const line = this.cache.line;
    if (!line) return;
    const dot = this.dotAt(point);
    if (!dot || dot.i === line.last) return;
    // a fast finger may skip dots: the line waits at its last dot until the finger is beside it
    if (!this.getDirection(dot.i, line.last)) return;
    line.last = dot.i;
    this.enter(dot, line);
  }

  /** The line reaches a neighbouring dot: it ends there, goes on, or is cancelled. */
  private enter(dot: Dot, line: Line): void {
    if (this.isOtherEnd(dot, line)) {
      press(this.dots[dot.i]!);
      this.complete(line.color);
    } else if (dot.position) {
      // another colour, the line's own start, or any line's body: lines never cross or fold back
      this.cancel();
    } else {
      this.setDot(dot.i, { color: line.color, position: 'body' });
      press(this.dots[dot.i]!);
    }
  }

  /**
   * The finger is lifted: on the line's other endpoint, right beside the dot the line reached,
   * the line is completed; anywhere else it is cleared.
   */
  touchEnd(point: PagePoint): void {
    const line = this.cache.line;
    if (!line) return;
    const dot = this.dotAt(point);
    if (!dot) return;
    this.cache.line = null;
    if (this.isOtherEnd(dot, line) && this.getDirection(dot.i, line.last))
      this.complete(line.color);
    else this.clearLine(line.color);
  }

  touchCancel(): void {
    this.cancel();
  }

  /** A tap on an endpoint clears its colour's line; every tapped dot plays the press. */
  tap(element: Element): void {
    const dot = this.listDot[this.dots.indexOf(element as HTMLElement)];
    if (!dot) return;
    if (dot.position === 'head' && dot.color) this.clearLine(dot.color);
    press(this.dots[dot.i]!);
  }
}

function assign<K extends keyof DotFields>(dot: Dot, key: K, value: DotFields[K]): void {
  if (value === null) delete dot[key];
  else (dot as Pick<Dot, K>)[key] = value as Dot[K];
}
