import type { ReactNode } from 'react';

/** Wraps the logo of the login and home screens; it draws its child unchanged. */
export function ProxyPopup({ children }: { children: ReactNode }) {
  return children;
}
