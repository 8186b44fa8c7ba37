import { createFakeLauncher, testSettings } from '../test/fakes';
import { chatWithPlace, openDeveloperProfile, openPlaceProfile, writeSupportMail } from './contactActions';
import type { PlaceContact } from './placesContactDocument';

const place: PlaceContact = {
  name: 'Kafe',
  phoneLine: '0312 555 10 02',
  callNumber: '0312 555 10 02',
  chatNumber: '5550101002',
  profileHandle: 'kafe',
};

// Half of a surrogate pair alone, as a hand-edited document or setting may hold: encodeURIComponent
// throws on it, so no address can carry it.
const lone = '\uD83D';

describe('an action whose value holds a lone surrogate', () => {
  it.each([
    ['WhatsApp', () => chatWithPlace, { ...place, chatNumber: `555${lone}` }],
    ['Instagram', () => openPlaceProfile, { ...place, profileHandle: `kafe${lone}` }],
  ])('%s of a place opens nothing and throws nothing', async (_case, action, odd) => {
    const launcher = createFakeLauncher();
    await expect(action()(launcher, testSettings, odd)).resolves.toBeUndefined();
    expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    expect(launcher.openAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['the Instagram page', openDeveloperProfile, { developerProfileHandle: `${lone}gelistirici` }],
    ['the mail', writeSupportMail, { supportMailAddress: `yardim${lone}@uni.test` }],
  ])("the developer's %s opens nothing and throws nothing", async (_case, action, settings) => {
    const launcher = createFakeLauncher();
    await expect(action(launcher, { ...testSettings, ...settings })).resolves.toBeUndefined();
    expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    expect(launcher.openAddress).not.toHaveBeenCalled();
  });

  it('leaves the same place with whole values working', async () => {
    const launcher = createFakeLauncher();
    await chatWithPlace(launcher, testSettings, place);
    await openPlaceProfile(launcher, testSettings, place);
    expect(launcher.openAddress.mock.calls).toEqual([
      ['https://chat.test/+905550101002'],
      ['https://photos.test/kafe/'],
    ]);
  });
});
