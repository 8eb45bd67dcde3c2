import { useRef, useSyncExternalStore } from 'react';

/**
 * The text of an input field that a page or effect can read and set. A
 * field built with a controller shows its text and writes what the user
 * types back into it; every change notifies the listeners.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

/** The controller's text, following its changes. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.text,
  );
}

/** The field's controller: the one it was given, else one of its own that lives as long as the field. */
export function useFieldController(given: TextEditingController | null | undefined): TextEditingController {
  const own = useRef<TextEditingController | null>(null);
  if (given) return given;
  own.current ??= new TextEditingController();
  return own.current;
}
