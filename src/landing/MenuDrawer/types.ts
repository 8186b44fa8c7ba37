import type { ReactNode } from 'react';

export interface MenuDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderMenu: () => ReactNode;
  /** Where, from the top and from the bottom, the strip along the leading edge that opens the menu ends. */
  edgeInsets: { top: number; bottom: number };
  children: ReactNode;
}
