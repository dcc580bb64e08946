/*
 * Fixes the contract of Data's plain and observed fields and the errors it throws on misuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from './data';

describe('Data', () => {
  it('runs the setter on every write with the new and the old value', () => {
    const d = new Data();
    const setter = vi.fn();
    d.observe('x', setter);
    // The first call returns the instance for chaining; the second writes an equal value, and the
    // setter still runs.
    d.set('x', 1).set({ x: 1 });
    expect(setter.mock.calls).toEqual([
      [1, undefined],
      [1, 1],
    ]);
    expect(d.get('x')).toBe(1);
  });

  it('passes reads through the getter and keeps the held value when observed again', () => {
    const d = new Data();
    d.observe<number>(
      'n',
      (held) => held * 2,
      () => {},
    );
    d.set('n', 3);
    expect(d.get('n')).toBe(6);
    // Observing again replaces the accessor but not the held value: the getter doubled 3 on
    // reading, without storing 6.
    d.observe('n', () => {});
    expect(d.get('n')).toBe(3);
  });

  it('reads a plain field as empty once it is observed, until written', () => {
    // The constructor writes 5 as a plain property, whereas the new accessor reads `__data__`,
    // which has no y yet.
    const d = new Data({ y: 5 });
    d.observe('y', () => {});
    expect(d.get('y')).toBeUndefined();
  });

  it.each([
    [() => new Data('text'), 'invalid type <string>'],
    [() => new Data().set(1 as never), 'type of value must be object'],
    [() => new Data().set(1 as never, 2), 'type of key must be string'],
    [() => (new Data().set as (...a: unknown[]) => unknown)(), 'invalid length'],
    [() => (new Data().observe as (...a: unknown[]) => unknown)('x'), 'invalid length'],
  ])('refuses misuse (%#)', (misuse, message) => {
    expect(misuse).toThrow(message);
  });
});
