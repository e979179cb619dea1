/*
 * Runs valueEquals over a table of pairs, each compared in both directions, then over two states
 * that share one error. Between them the small classes reach the prototype check, the field loop,
 * a custom equals and the refusal of built-ins. Adding a field or an equals method to one can move
 * its rows to another branch.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Loaded {
  constructor(readonly photos: readonly Point[]) {}
}
class Loading {}
class Failed {
  constructor(readonly error: unknown) {}
}
/**
 * Its equals runs before any field comparison: 1 and 1.2 differ by 0.2 and pass although the
 * fields are unequal, while 1 and 2 differ by 1 and fail.
 */
class Tolerant {
  constructor(readonly v: number) {}
  equals(other: Tolerant): boolean {
    return Math.abs(this.v - other.v) < 0.5;
  }
}
/**
 * Written in script, yet its prototype chain passes through the native Error, so it compares by
 * identity.
 */
class AppError extends Error {}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same kind, equal fields', new Point(1, 2), new Point(1, 2), true],
    ['same kind, different field', new Point(1, 2), new Point(1, 3), false],
    ['different kind, same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['field-less states of one kind', new Loading(), new Loading(), true],
    [
      'lists element by element',
      new Loaded([new Point(1, 1)]),
      new Loaded([new Point(1, 1)]),
      true,
    ],
    [
      'lists differing in one element',
      new Loaded([new Point(1, 1)]),
      new Loaded([new Point(2, 1)]),
      false,
    ],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['byte arrays by content', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    ['byte arrays differing', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]), false],
    ['own equals method', new Tolerant(1), new Tolerant(1.2), true],
    ['own equals method refusing', new Tolerant(1), new Tolerant(2), false],
    ['plain objects by fields', { a: 1, b: [1] }, { a: 1, b: [1] }, true],
    ['plain objects with other keys', { a: 1 }, { b: 1 }, false],
    ['missing versus undefined field', { a: undefined }, {}, false],
    ['NaN equals NaN', NaN, NaN, true],
    ['zero signs differ', 0, -0, false],
    ['number against string', 1, '1', false],
    ['null against object', null, {}, false],
    // Built-ins hide their contents: only the same object is equal.
    ['two errors with the same class', new AppError('a'), new AppError('b'), false],
    [
      'error states with distinct errors',
      new Failed(new Error('x')),
      new Failed(new Error('x')),
      false,
    ],
    ['dates compare by identity', new Date(0), new Date(0), false],
    ['maps compare by identity', new Map([[1, 1]]), new Map([[1, 2]]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call catches a check that looks at one side only, such as the keys of the first
    // object.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('treats the same error object inside equal states as equal', () => {
    // One shared instance: Object.is accepts it before the record check that refuses two separate
    // errors.
    const error = new Error('x');
    expect(valueEquals(new Failed(error), new Failed(error))).toBe(true);
  });
});
