import type { ReactNode } from 'react';

export type DialogRender = (close: () => void) => ReactNode;

export interface DialogFrameProps {
  /** Screen-reader name of the dialog. */
  label: string;
  render: DialogRender;
  onClose: () => void;
}
