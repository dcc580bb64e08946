/** Runs the callback on the next turn, or after `delay` ms; gives the handle to cancel it. */
export function next(callback: () => void): ReturnType<typeof setTimeout>;
export function next(delay: number, callback: () => void): ReturnType<typeof setTimeout>;
export function next(...args: [() => void] | [number, () => void]): ReturnType<typeof setTimeout> {
  return args.length === 1 ? setTimeout(args[0], 0) : setTimeout(args[1], args[0]);
}
