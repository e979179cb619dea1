/*
 * Holds a list of items with optional paging meta, frozen only at its own level, and prints an
 * absent meta as `null`.
 */
import type { MetaPayload } from './content_source';

export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    /** The items, in display order. */
    readonly data: readonly T[],
    readonly meta?: M,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const meta = this.meta === undefined ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${meta}}`;
  }
}
