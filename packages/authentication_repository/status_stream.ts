/**
 * A single-listener stream that keeps what was published before its listener came and delivers
 * it in order.
 */
export class StatusStream<T> {
  private buffer: T[] = [];
  private listener?: (value: T) => void;
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('This stream has a listener already');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
    this.listener = undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
