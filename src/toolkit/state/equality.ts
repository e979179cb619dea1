/**
 * Equality of immutable state values: two values are equal when they are of the same class and
 * their fields are equal. Lists compare element by element, byte arrays byte by byte, and a
 * value with an `equals(other)` method decides for itself. Built-in objects other than arrays and
 * byte arrays (dates, maps, errors, blobs, ...) have hidden contents, so they compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.getPrototypeOf(b)) return false;

  const custom = (a as { equals?: unknown }).equals;
  if (typeof custom === 'function') return Boolean(custom.call(a, b));

  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], other[i])) return false;
    return true;
  }

  if (a instanceof Uint8Array) {
    const other = b as Uint8Array;
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== other[i]) return false;
    return true;
  }

  if (!isRecordPrototype(proto)) return false;

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

const recordPrototypes = new WeakMap<object, boolean>();

// A record is a plain object or an instance of classes written in script; a prototype chain that
// passes through a native constructor (Date, Map, Error, Blob, ...) marks a built-in.
function isRecordPrototype(proto: object | null): boolean {
  if (proto === null || proto === Object.prototype) return true;
  const known = recordPrototypes.get(proto);
  if (known !== undefined) return known;
  const ctor = Object.prototype.hasOwnProperty.call(proto, 'constructor')
    ? (proto as { constructor?: unknown }).constructor
    : undefined;
  const result =
    !(typeof ctor === 'function' && isNative(ctor)) &&
    isRecordPrototype(Object.getPrototypeOf(proto));
  recordPrototypes.set(proto, result);
  return result;
}

function isNative(fn: object): boolean {
  return /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
}
