import { createContext, useContext } from 'react';

/** Whether the tab page around a component is the one on screen. */
export const TabActivityContext = createContext<boolean>(true);

export function useIsTabActive(): boolean {
  return useContext(TabActivityContext);
}
