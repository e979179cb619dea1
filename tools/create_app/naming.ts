// The names a new app's description gives its parts: routes, activity ids, asset file numbers
// and titles. All are derived from the app's id and the folder's names, so the same input
// always yields the same description.
import { createHash } from 'node:crypto';

/** A hash of the parts as a big number; parts are joined unambiguously. */
function hashOf(...parts: string[]): bigint {
  const digest = createHash('sha256').update(parts.join('\u0000')).digest('hex');
  return BigInt('0x' + digest);
}

const hexOf = (...parts: string[]): string =>
  createHash('sha256').update(parts.join('\u0000')).digest('hex');

/**
 * Hands out names that never repeat within one app: when a derived name is taken already, the
 * next candidate (salted with a counter) is tried.
 */
export class UniqueNames {
  private readonly taken = new Set<string>();

  constructor(private readonly appId: string) {}

  private unique(derive: (salt: string) => string): string {
    for (let n = 0; ; n++) {
      const name = derive(n === 0 ? '' : String(n));
      if (!this.taken.has(name)) {
        this.taken.add(name);
        return name;
      }
    }
  }

  /** "/" + kind + "_" + ten digits + "_" + ten hexadecimal digits. */
  route(kind: 'photogallery' | 'dashboard', name: string): string {
    return this.unique((salt) => {
      const digits = 1600000000n + (hashOf('route', this.appId, kind, name, salt) % 100000000n);
      const hex = hexOf('route-hex', this.appId, kind, name, salt).slice(0, 10);
      return `/${kind}_${digits}_${hex}`;
    });
  }

  /** An activity's configuration number: sixteen digits, the first not 0. */
  activityId(route: string): string {
    return this.unique((salt) =>
      String(1000000000000000n + (hashOf('activity', this.appId, route, salt) % 9000000000000000n)),
    );
  }
}

/**
 * Thirteen-digit asset file numbers, increasing through the app in the order asked for; each
 * step depends on the asset's name, so numbers look no more regular than a camera's.
 */
export class FileNumbers {
  private last: bigint;

  constructor(private readonly appId: string) {
    this.last = 1600000000000n + (hashOf('files', appId) % 90000000000n);
  }

  next(...name: string[]): string {
    this.last += 1n + (hashOf('file', this.appId, ...name) % 199n);
    return String(this.last);
  }
}

/** A photo's title from its file name: "morning-light_03.jpg" → "Morning light 03". */
export function titleOfFile(fileName: string): string {
  const stem = stemOf(fileName);
  const words = stem.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const stemOf = (fileName: string): string => fileName.replace(/\.[^.]*$/, '');

/**
 * Name order as people expect it ("2" before "10"), the same on every machine: runs of digits
 * compare by value, other text by code unit after case folding, ties by the exact text.
 */
export function compareNames(a: string, b: string): number {
  const parts = (s: string) => s.toLowerCase().match(/\d+|\D+/g) ?? [];
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === y) continue;
    const dx = /^\d/.test(x);
    const dy = /^\d/.test(y);
    if (dx && dy) {
      const diff = BigInt(x) - BigInt(y);
      if (diff !== 0n) return diff < 0n ? -1 : 1;
      if (x.length !== y.length) return x.length - y.length;
      continue;
    }
    return x < y ? -1 : 1;
  }
  if (pa.length !== pb.length) return pa.length - pb.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The default Android application id of an app: "com.example." + its id as a Java name. */
export function defaultApplicationId(appId: string): string {
  const segment = appId.replace(/-/g, '_');
  return `com.example.${/^[a-z]/.test(segment) ? segment : `app_${segment}`}`;
}
