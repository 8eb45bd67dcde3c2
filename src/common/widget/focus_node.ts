/**
 * The focus of one text field, which a page keeps in its state: it says
 * whether the field has the focus, tells its listeners when that changes,
 * and can take the focus from the field (which closes the soft keyboard)
 * or give it back. The field reports its element and its focus changes
 * through `attach` and `setFocused`.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Listens to focus changes; gives the function that stops listening. */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** The field's element (null when it leaves the page). */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** The field gained or lost the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus from the field. */
  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }
}
