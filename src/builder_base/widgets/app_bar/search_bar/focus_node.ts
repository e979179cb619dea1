/**
 * A keyboard-focus handle for one text field. The field attaches its input element; a focus
 * request made before that is kept and carried out on attach.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;
  #disposed = false;

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Called by the field with its element, and with null when the element goes. */
  attach(element: HTMLElement | null): void {
    if (this.#disposed) return;
    this.#element = element;
    if (element && this.#wantsFocus) element.focus({ preventScroll: true });
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#wantsFocus = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Lets go of the element; the handle does nothing afterwards. */
  dispose(): void {
    this.unfocus();
    this.#element = null;
    this.#disposed = true;
  }

  /** A handle is only ever equal to itself. */
  equals(other: unknown): boolean {
    return this === other;
  }
}
