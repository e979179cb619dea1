// A plain-data picture of configuration values, for comparing two ways of building them: every
// field of every record, the class of each record, and which objects are shared (a second
// reference to an object is written as the path of its first).
export type Snapshot = null | boolean | number | string | Snapshot[] | { [key: string]: Snapshot };

export function snapshotOf(value: unknown): Snapshot {
  const seen = new Map<object, string>();
  const walk = (v: unknown, path: string): Snapshot => {
    if (v === undefined) return { $undefined: true };
    if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') {
      return v;
    }
    if (typeof v === 'function') return { $function: (v as { name?: string }).name ?? '' };
    if (typeof v !== 'object') return { $unknown: String(v) };
    const first = seen.get(v);
    if (first !== undefined) return { $ref: first };
    seen.set(v, path);
    if (Array.isArray(v)) return v.map((item, i) => walk(item, `${path}[${i}]`));
    if (v instanceof Map) {
      return {
        $class: 'Map',
        entries: [...v.entries()].map(([k, item], i) => [
          walk(k, `${path}.key${i}`),
          walk(item, `${path}.${String(k)}`),
        ]),
      };
    }
    const out: { [key: string]: Snapshot } = {};
    const name = (v as { constructor?: { name?: string } }).constructor?.name;
    if (name && name !== 'Object') out.$class = name;
    for (const key of Object.keys(v).sort()) {
      out[key] = walk((v as Record<string, unknown>)[key], `${path}.${key}`);
    }
    return out;
  };
  return walk(value, '$');
}
