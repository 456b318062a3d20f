// The few react-dom entry points the benchmark page uses (the app itself renders through react-native-web).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
