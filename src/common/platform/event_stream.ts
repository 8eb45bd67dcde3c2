/**
 * Event streams of the platform services (recorder, location): listeners
 * in the order they came, each ended by the function `listen` gives.
 */

/** A stream of events; `listen` gives the function that ends the subscription. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): () => void;
}

/** One stream: listeners in the order they came; a failing listener does not stop the others. */
export class Emitter<T> implements EventStream<T> {
  private listeners: ((event: T) => void)[] = [];
  private closed = false;

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(event: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        console.error('stream listener failed', e);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
