export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

/** Notifies every change of the device's network connection. */
export interface Connectivity {
  /** Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** The kind a connection type names (the library's and the browser's use the same words). */
export function connectionKindOf(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'none':
      return type;
    default:
      return 'other';
  }
}
