import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DialogHost, useDialogs } from './DialogHost';
import type { Dialogs } from './DialogHost';

function Page({ onDialogs }: { onDialogs: (dialogs: Dialogs) => void }) {
  const dialogs = useDialogs();
  useEffect(() => {
    onDialogs(dialogs);
  }, [dialogs, onDialogs]);
  return <Text>Sayfa</Text>;
}

function renderHost() {
  let dialogs: Dialogs | undefined;
  render(
    <DialogHost>
      <Page onDialogs={(given) => (dialogs = given)} />
    </DialogHost>,
  );
  const open = (text: string) => {
    let close = () => undefined as void;
    act(() => {
      close = dialogs!.openDialog(() => <Text>{text}</Text>, { label: text });
    });
    return close;
  };
  return { open };
}

// What the phone's back control does to a modal: Android asks the top one to close.
const pressBack = (text: string) => act(() => fireEvent(screen.getByText(text), 'requestClose'));
const backdrops = () => screen.queryAllByTestId('dialog-backdrop', { includeHiddenElements: true });

describe('DialogHost', () => {
  it('closes on the back control, the top dialog first', () => {
    const { open } = renderHost();
    open('Birinci');
    open('İkinci');
    expect(screen.getByText('Sayfa')).toBeOnTheScreen();
    pressBack('İkinci');
    expect(screen.queryByText('İkinci')).toBeNull();
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    pressBack('Birinci');
    expect(backdrops()).toEqual([]);
  });

  it('closes on a tap outside it', () => {
    const { open } = renderHost();
    open('Duyuru');
    fireEvent.press(backdrops()[0]);
    expect(screen.queryByText('Duyuru')).toBeNull();
  });

  it('closes from the function that opened it, and only that dialog', () => {
    const { open } = renderHost();
    const closeFirst = open('Birinci');
    open('İkinci');
    act(() => closeFirst());
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });
});
