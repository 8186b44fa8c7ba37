import { act, screen } from '@testing-library/react-native';

import { createPreviewStore } from '../services/previewStore';
import type { ContentSnapshot } from '../services/previewStore';
import { renderWithProviders } from '../test/render';
import { PreviewBanner } from './PreviewBanner';

// The preview server's stream, faked: the test sends saves and refusals through it.
function previewStream() {
  let onContent: (content: ContentSnapshot) => void = () => undefined;
  let onRefused: (notice: string) => void = () => undefined;
  const store = createPreviewStore((content, refused) => {
    [onContent, onRefused] = [content, refused];
    return () => undefined;
  });
  return {
    store,
    save: (content: ContentSnapshot) => onContent(content),
    refuse: (notice: string) => onRefused(notice),
  };
}

const refused =
  'content.json dosyasının son kaydı reddedildi (satır 3, sütun 1): Dosya geçerli bir JSON değil.';
const kept = 'Bu sayfa son geçerli içeriği gösteriyor; bir sonraki geçerli kayıt onun yerine geçer.';
const refusal = `${refused}\n\n${kept}`;

describe('the preview banner', () => {
  it('says a save was refused and the page keeps the last good content, until the next good save', () => {
    const preview = previewStream();
    renderWithProviders(<PreviewBanner />, {
      store: preview.store,
      saveRefusals: preview.store.saveRefusals,
    });
    act(() => preview.save({ 'bus_times/bus': { ulmek: [] } }));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => preview.refuse(refusal));
    expect(screen.getByRole('alert')).toBeTruthy();
    // Each paragraph of the server's notice stands on its own.
    expect(screen.getByText(refused)).toBeTruthy();
    expect(screen.getByText(kept)).toBeTruthy();

    act(() => preview.save({ 'bus_times/bus': { ulmek: [] } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing in a build that is not the preview', () => {
    renderWithProviders(<PreviewBanner />);
    expect(screen.toJSON()).toBeNull();
  });
});
