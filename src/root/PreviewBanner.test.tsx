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

const refusal = 'The last save of content.json was refused (line 3, column 1): The file is not valid JSON.';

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
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByText(/This page shows the last good content/)).toBeTruthy();

    act(() => preview.save({ 'bus_times/bus': { ulmek: [] } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing in a build that is not the preview', () => {
    renderWithProviders(<PreviewBanner />);
    expect(screen.toJSON()).toBeNull();
  });
});
