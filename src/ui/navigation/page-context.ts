import { createContext, useContext } from 'react';

/** True inside a page pushed above the bottom page of the stack (it gets a back button). */
export const PushedPageContext = createContext(false);

export function useIsPushedPage(): boolean {
  return useContext(PushedPageContext);
}
