export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

/** Notifies every change of the device's network connection. */
export interface Connectivity {
  /** Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
