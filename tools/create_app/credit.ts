// Who made a photo and under which licence: a small file beside the photo, of the same name,
// "wave.json" ({"author", "licence", "licenceUrl"}) or "wave.txt" ("author: …" lines).

export interface PhotoCredit {
  readonly author?: string;
  /**
   * The address has its place inside the licence, so it cannot occur without a name.
   */
  readonly licence?: { readonly name: string; readonly url?: string };
}

export const CREDIT_EXTENSIONS = /\.(json|txt)$/i;

/**
 * The keys are in lower case because `parseCredit` lowers what it reads before looking it up. Both
 * spellings lead to one field.
 */
const KEYS: Record<string, 'author' | 'licence' | 'licenceUrl'> = {
  author: 'author',
  licence: 'licence',
  license: 'licence',
  licenceurl: 'licenceUrl',
  licenseurl: 'licenceUrl',
  'licence url': 'licenceUrl',
  'license url': 'licenceUrl',
  url: 'licenceUrl',
};

/** The credit a file holds, or the fault that makes it unusable (without the file's name). */
export function parseCredit(text: string, json: boolean): PhotoCredit | string {
  const fields: Partial<Record<'author' | 'licence' | 'licenceUrl', string>> = {};
  if (json) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      return `is not JSON (${(error as Error).message})`;
    }
    // `typeof` gives "object" for `null` and for arrays too, so both are ruled out separately.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return 'must hold an object {"author", "licence", "licenceUrl"}';
    }
    for (const [key, value] of Object.entries(data)) {
      const field = KEYS[key.toLowerCase()];
      if (!field) return `"${key}" is none of author, licence, licenceUrl`;
      if (typeof value !== 'string') return `"${key}" must be a text`;
      // If two spellings of one field occur, the later one wins.
      fields[field] = value.trim();
    }
  } else {
    // The index is taken before blank and `#` lines are skipped, so the number in a fault matches
    // the line in the file.
    for (const [i, raw] of text.split(/\r?\n/).entries()) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      // Only the first colon splits the line, so a web address keeps its own. A line that begins
      // with a colon has no key and is refused.
      const colon = line.indexOf(':');
      const field = colon > 0 ? KEYS[line.slice(0, colon).trim().toLowerCase()] : undefined;
      if (!field) return `line ${i + 1}: write "author: …", "licence: …" or "licence url: …"`;
      fields[field] = line.slice(colon + 1).trim();
    }
  }
  const { author, licence, licenceUrl } = fields;
  if (licenceUrl !== undefined && !/^https?:\/\/\S+$/.test(licenceUrl)) {
    return `the licence's address "${licenceUrl}" must begin with "https://" or "http://"`;
  }
  // A blank licence counts as missing here.
  if (licenceUrl !== undefined && !licence) return "a licence address needs the licence's name";
  // Blank fields are left out altogether, so an empty text file gives an empty credit, not a
  // fault.
  return {
    ...(author ? { author } : {}),
    ...(licence
      ? { licence: licenceUrl ? { name: licence, url: licenceUrl } : { name: licence } }
      : {}),
  };
}
