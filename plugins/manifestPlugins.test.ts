import { highImportanceChannel } from '../src/notifications/pushMessage';
import { setOutsideApps, setQueriedSchemes } from './withOutsideApps';
import { appChannelId, setPushMessaging } from './withPushMessaging';

type Manifest = Parameters<typeof setPushMessaging>[0];

/** The manifest as an earlier prebuild may have left it: the https query and a stale channel. */
function existingManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            {
              $: {
                'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                'android:value': 'old_channel',
              },
            },
          ],
        },
      ],
    },
  } as Manifest;
}

const permissionNames = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p: { $: Record<string, string> }) => p.$['android:name']);

describe('the manifest plugins', () => {
  it('post on the channel the app creates', () => {
    expect(appChannelId).toBe(highImportanceChannel.id);
  });

  it('add what is missing once, however often prebuild runs', () => {
    const once = setOutsideApps(setPushMessaging(existingManifest()));
    const twice = setOutsideApps(setPushMessaging(structuredClone(once)));
    expect(twice).toEqual(once);

    const intents = once.manifest.queries.flatMap((q: { intent: object[] }) => q.intent);
    expect(intents).toHaveLength(3);
    expect(permissionNames(once)).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CALL_PHONE',
    ]);
    const application = once.manifest.application[0];
    expect(application.service).toEqual([
      {
        $: {
          'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
          'tools:node': 'remove',
        },
      },
    ]);
    expect(application['meta-data']).toEqual([
      {
        $: {
          'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
          'android:value': 'high_importance_channel',
          'tools:replace': 'android:value',
        },
      },
    ]);
  });

  it('let the accent colour replace the white that React Native Firebase declares', () => {
    const colourKey = 'com.google.firebase.messaging.default_notification_color';
    const manifest = existingManifest();
    manifest.manifest.application[0]['meta-data'].push({
      $: { 'android:name': colourKey, 'android:resource': '@color/notification_icon_color' },
    });
    const colour = setPushMessaging(manifest).manifest.application[0]['meta-data'].filter(
      (item: { $: Record<string, string> }) => item.$['android:name'] === colourKey,
    );
    expect(colour).toEqual([
      {
        $: {
          'android:name': colourKey,
          'android:resource': '@color/notification_icon_color',
          'tools:replace': 'android:resource',
        },
      },
    ]);
  });

  it('declare the queries where the manifest has none yet', () => {
    const manifest = existingManifest();
    delete manifest.manifest.queries;
    const schemes = setOutsideApps(manifest).manifest.queries[0].intent.map(
      (intent: { data: { $: Record<string, string> }[] }) => intent.data[0].$['android:scheme'],
    );
    expect(schemes).toEqual(['https', 'mailto', 'tel']);
  });
});

describe('the iOS query schemes', () => {
  it.each([
    ['an Info.plist without the list', {}, ['https', 'http']],
    [
      'a list another plugin started',
      { LSApplicationQueriesSchemes: ['whatsapp', 'https'] },
      ['whatsapp', 'https', 'http'],
    ],
  ])('are added to %s once, however often prebuild runs', (_case, infoPlist, expected) => {
    const once = setQueriedSchemes(structuredClone(infoPlist));
    expect(once.LSApplicationQueriesSchemes).toEqual(expected);
    expect(setQueriedSchemes(structuredClone(once))).toEqual(once);
  });
});
