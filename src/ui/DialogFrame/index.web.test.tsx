import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { DialogFrame } from '.';

/** The page with its button that opens the dialog, an older layer beside it, and the dialog last. */
function Page({ onClose = jest.fn() }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <View testID="page">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bize Ulaşın"
          onPress={() => setOpen(true)}
        />
      </View>
      <View testID="older-layer" />
      {open ? (
        <DialogFrame
          label="Bize Ulaşın"
          onClose={close}
          render={(closeDialog) => (
            <Pressable accessibilityRole="button" accessibilityLabel="Gönder" onPress={closeDialog} />
          )}
        />
      ) : null}
    </>
  );
}

const opener = () => screen.getByRole('button', { name: 'Bize Ulaşın', hidden: true });

function openDialog(onClose = jest.fn()) {
  render(<Page onClose={onClose} />);
  // The older layer is inert already (a dialog beneath, say): it stays so after this one closes.
  screen.getByTestId('older-layer').inert = true;
  act(() => opener().focus());
  fireEvent.click(opener());
  act(() => jest.runAllTimers());
  return onClose;
}

describe('the browser dialog', () => {
  it('is the one dialog of the page: what lies behind is inert, the focus inside', () => {
    openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Bize Ulaşın' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByTestId('page').inert).toBe(true);
    expect(screen.getByTestId('older-layer').inert).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Gönder' }));
  });

  it.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Gönder' }), { key: 'Escape' })],
    ['a tap on the dimmed screen', () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ["the dialog's own button", () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' }))],
  ])('closes on %s, and gives back the page, its inertness and the focus', (_way, close) => {
    const onClose = openDialog();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('page').inert).toBe(false);
    expect(screen.getByTestId('older-layer').inert).toBe(true);
    expect(document.activeElement).toBe(opener());
  });

  it('keeps Tab going round its stops, "Kapat" of the dimmed screen among them', () => {
    openDialog();
    const [first, last] = [
      screen.getByRole('button', { name: 'Kapat' }),
      screen.getByRole('button', { name: 'Gönder' }),
    ];
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(first);
    expect(fireEvent.keyDown(first, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(last);
  });
});
