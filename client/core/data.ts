/**
 * The observable record from which the router, the pages and the interface models derive.
 * Observed fields keep their value in `__data__`; writing one runs its setter with the new and
 * the old value on every write, equal or not.
 *
 * Subclasses declare observed fields with `declare field: T;` (a class field with an initialiser
 * would replace the accessor) and call `observe` in their constructor.
 */
export type Setter<T = unknown> = (value: T, old: T) => void;
export type Getter<T = unknown> = (held: T) => T;

export class Data {
  declare __data__: Record<string, unknown>;

  constructor(value?: unknown) {
    Object.defineProperty(this, '__data__', { value: {}, enumerable: false, writable: true });
    if (value === undefined) return;
    if (typeof value !== 'object' || value === null)
      throw new Error(`invalid type <${typeof value}>`);
    this.set(value as Record<string, unknown>);
  }

  get(): this;
  get<T = unknown>(key: string): T;
  get(key?: string): unknown {
    if (key === undefined) return this;
    return (this as unknown as Record<string, unknown>)[key];
  }

  set(values: object): this;
  set(key: string, value: unknown): this;
  set(...args: unknown[]): this {
    const self = this as unknown as Record<string, unknown>;
    if (args.length === 1) {
      const [values] = args;
      if (typeof values !== 'object' || values === null)
        throw new Error('type of value must be object');
      for (const [key, value] of Object.entries(values)) self[key] = value;
      return this;
    }
    if (args.length === 2) {
      const [key, value] = args;
      if (typeof key !== 'string') throw new Error('type of key must be string');
      self[key] = value;
      return this;
    }
    throw new Error('invalid length');
  }

  observe<T>(key: string, setter: Setter<T>): this;
  observe<T>(key: string, getter: Getter<T>, setter: Setter<T>): this;
  observe(...args: unknown[]): this {
    if (args.length !== 2 && args.length !== 3) throw new Error('invalid length');
    const key = args[0] as string;
    const getter = args.length === 3 ? (args[1] as Getter) : undefined;
    const setter = (args.length === 3 ? args[2] : args[1]) as Setter;
    const held = this.__data__;
    Object.defineProperty(this, key, {
      configurable: true,
      enumerable: true,
      get: () => (getter ? getter(held[key]) : held[key]),
      set: (value: unknown) => {
        const old = held[key];
        held[key] = value;
        setter.call(this, value, old);
      },
    });
    return this;
  }
}
