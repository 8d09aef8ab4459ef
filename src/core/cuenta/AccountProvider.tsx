import type { ReactNode } from 'react';

// The account context. (Filled in with the backend client; the route table sits below it.)
export function AccountProvider({ children }: { children: ReactNode }) {
  return children;
}
