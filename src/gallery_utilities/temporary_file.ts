/** A file in the platform's temporary directory, named by its absolute path. */
export class TemporaryFile {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
