/**
 * A single-listener stream: values added before anyone listens are buffered and delivered, in
 * order, when the listener subscribes. After the listener cancels, later values are dropped.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listenedOnce = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a value; throws once the stream is closed. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    if (this.listener) this.listener(value);
    else if (!this.listenedOnce) this.buffer.push(value);
  }

  /** Subscribes the one listener; a second listen is a programming error. */
  listen(listener: (value: T) => void): { cancel(): void } {
    if (this.listenedOnce) throw new Error('Stream has already been listened to');
    this.listenedOnce = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const v of pending) {
      if (this.listener !== listener) break;
      listener(v);
    }
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
  }
}
