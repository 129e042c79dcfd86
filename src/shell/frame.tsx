import { createContext, useContext } from 'react';

export interface FrameInfo {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const FrameContext = createContext<FrameInfo>({ hasDrawer: false, openDrawer: () => {} });

export const FrameProvider = FrameContext.Provider;

export function useFrame(): FrameInfo {
  return useContext(FrameContext);
}
