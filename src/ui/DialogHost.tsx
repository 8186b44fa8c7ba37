import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { DialogFrame } from './DialogFrame';
import type { DialogRender } from './DialogFrame/types';

export interface DialogOptions {
  /** Screen-reader name of the dialog. */
  label: string;
}

export interface Dialogs {
  /** Shows a modal dialog above every page; a tap outside it or the back control closes it. */
  openDialog: (render: DialogRender, options: DialogOptions) => () => void;
}

const DialogContext = createContext<Dialogs | null>(null);

interface OpenDialog {
  key: number;
  render: DialogRender;
  label: string;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextKey = useRef(0);

  const openDialog = useCallback((render: DialogRender, options: DialogOptions) => {
    const key = nextKey.current++;
    setDialogs((current) => [...current, { key, render, label: options.label }]);
    return () => setDialogs((current) => current.filter((d) => d.key !== key));
  }, []);

  const value = useMemo(() => ({ openDialog }), [openDialog]);

  return (
    <DialogContext.Provider value={value}>
      {children}
      {dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.key}
          label={dialog.label}
          render={dialog.render}
          onClose={() => setDialogs((current) => current.filter((d) => d.key !== dialog.key))}
        />
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}
