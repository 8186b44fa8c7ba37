import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useDialogs } from '../ui/DialogHost';
import { createFakeLauncher } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { contactDialogLayout, ContactUsDialog } from './ContactUsDialog';

const prompt = 'Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...';

// Opens the dialog the way the side menu does, over a page of its own.
function OpenOnMount() {
  const { openDialog } = useDialogs();
  useEffect(() => {
    openDialog(() => <ContactUsDialog />, { label: 'Bize Ulaşın' });
  }, [openDialog]);
  return null;
}

function renderDialog({ canOpen = true } = {}) {
  const launcher = createFakeLauncher({ canOpen });
  renderWithProviders(<OpenOnMount />, { launcher });
  return launcher;
}

const settle = () => act(async () => undefined);

// Addresses below use the tests' settings (src/test/fakes.ts), not the build's.

const encodedPrompt =
  'Yard%C4%B1mc%C4%B1%20olabilece%C4%9Fimi%20d%C3%BC%C5%9F%C3%BCnd%C3%BC%C4%9F%C3%BCn%C3%BCz%20problemi%20a%C3%A7%C4%B1klay%C4%B1n...';

describe('ContactUsDialog', () => {
  it('shows the prompt and two labelled picture buttons, and no close button of its own', () => {
    renderDialog();
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.sort()).toEqual(['E-posta gönder', "Instagram'da yaz"]);
  });

  it('opens the mail address at once, with no check first, and stays open', async () => {
    const launcher = renderDialog({ canOpen: false });
    fireEvent.press(screen.getByRole('button', { name: 'E-posta gönder' }));
    await settle();
    expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    expect(launcher.openAddress).toHaveBeenCalledWith(`mailto:yardim@uni.test?body=${encodedPrompt}`);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('checks the developer profile first (can open: %s) and stays open', async (canOpen, opened) => {
    const launcher = renderDialog({ canOpen });
    fireEvent.press(screen.getByRole('button', { name: "Instagram'da yaz" }));
    await settle();
    const address = 'https://photos.test/gelistirici/';
    expect(launcher.canOpenAddress).toHaveBeenCalledWith(address);
    expect(launcher.openAddress).toHaveBeenCalledTimes(opened);
    if (opened) expect(launcher.openAddress).toHaveBeenCalledWith(address);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  });

  it('closes on a tap outside it', () => {
    renderDialog();
    // The backdrop lies outside the modal content, so it is not offered to screen-reader queries.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(prompt)).toBeNull();
  });
});

describe('contactDialogLayout', () => {
  // 40 from the screen's sides, 20 inside the panel, 8 beside each button; the buttons a tenth of
  // the screen's height. 240 is the narrowest screen with room for two 44 px buttons at full spacing.
  it.each<[string, number, number, [number, number, number, number]]>([
    ['a phone held upright', 412, 860, [40, 20, 8, 86]],
    ['a narrow phone', 320, 568, [40, 20, 8, 56.8]],
    ['a turned phone, whose tenth is too low to tap', 860, 412, [40, 20, 8, 44]],
    ['the narrowest screen at full spacing', 240, 800, [40, 20, 8, 80]],
    ['a phone at 200 % page zoom', 206, 430, [31.05, 15.52, 6.21, 44]],
    ['a screen with no room beside the buttons', 80, 300, [0, 0, 0, 44]],
  ])('on %s (%dx%d)', (_what, width, height, [frameMargin, panelPadding, buttonMargin, buttonHeight]) => {
    const layout = contactDialogLayout(width, height);
    expect(layout).toEqual({ frameMargin, panelPadding, buttonMargin, buttonHeight: expect.any(Number) });
    expect(layout.buttonHeight).toBeCloseTo(buttonHeight, 5);
  });
});
