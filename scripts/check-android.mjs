// Generates the Android project into a temporary copy of the app and checks what the build needs
// from it. Nothing is written into the repository.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const packageName = 'com.ulmek.zuvoz';
const timeLimitMs = 4 * 60 * 1000;
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'web-build', 'coverage']);

function log(message) {
  console.log(`check:android: ${message}`);
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeLimitMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${path.basename(command)} ${args[0]} failed (${signal ?? code}):\n${output}`));
    });
  });
}

/** A google-services.json of the right shape whose values point at no real project. */
function placeholderGoogleServices() {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'ulmek-zuvoz-placeholder',
      storage_bucket: 'ulmek-zuvoz-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

async function prepareCopy(dir) {
  for (const entry of fs.readdirSync(root)) {
    if (skipped.has(entry) || entry === 'google-services.json') continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify(placeholderGoogleServices(), null, 2),
  );
  // The SDK 56 template as installed, so prebuild neither downloads one nor takes a newer one.
  const output = await run(
    'npm',
    [
      'pack',
      path.join(root, 'node_modules/expo-template-bare-minimum'),
      '--ignore-scripts',
      '--silent',
      '--pack-destination',
      dir,
    ],
    { cwd: dir },
  );
  return path.join(dir, output.trim().split('\n').pop());
}

// ---- checks -----------------------------------------------------------------------------------

const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok), detail });
}

const attr = (item, name) => item?.$?.[name];
const named = (items, name) => (items ?? []).filter((item) => attr(item, 'android:name') === name);

function hasQuery(manifest, action, scheme, category) {
  const intents = (manifest.manifest.queries ?? []).flatMap((queries) => queries.intent ?? []);
  return intents.some(
    (intent) =>
      named(intent.action, action).length > 0 &&
      (intent.data ?? []).some((data) => attr(data, 'android:scheme') === scheme) &&
      (!category || named(intent.category, category).length > 0),
  );
}

async function checkProject(dir) {
  const android = path.join(dir, 'android');
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');

  check('app/build.gradle namespace', new RegExp(`namespace\\s+['"]${packageName}['"]`).test(appGradle));
  check(
    'app/build.gradle applicationId',
    new RegExp(`applicationId\\s+['"]${packageName}['"]`).test(appGradle),
  );
  check(
    'app/build.gradle applies the google-services plugin',
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
  );
  check(
    'build.gradle has the google-services classpath',
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(rootGradle),
  );
  const copied = path.join(android, 'app/google-services.json');
  check(
    'google-services.json copied into android/app',
    fs.existsSync(copied) && fs.readFileSync(copied, 'utf8').includes(packageName),
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const permissions = AndroidConfig.Permissions.getPermissions(manifest);

  check(
    'manifest declares the tools namespace',
    attr(manifest.manifest, 'xmlns:tools') === 'http://schemas.android.com/tools',
  );
  for (const permission of ['android.permission.CALL_PHONE', 'android.permission.POST_NOTIFICATIONS']) {
    check(`permission ${permission}`, permissions.includes(permission));
  }
  check(
    'queries: https VIEW BROWSABLE',
    hasQuery(manifest, 'android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'),
  );
  check('queries: mailto SENDTO', hasQuery(manifest, 'android.intent.action.SENDTO', 'mailto'));
  check('queries: tel DIAL', hasQuery(manifest, 'android.intent.action.DIAL', 'tel'));

  const expoService = named(
    application.service,
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  );
  check(
    'expo-notifications FirebaseMessagingService removed (tools:node="remove")',
    expoService.length === 1 && attr(expoService[0], 'tools:node') === 'remove',
  );
  const channel = named(
    application['meta-data'],
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  check(
    'default notification channel meta-data is high_importance_channel',
    channel.length === 1 &&
      attr(channel[0], 'android:value') === 'high_importance_channel' &&
      attr(channel[0], 'tools:replace') === 'android:value',
    JSON.stringify(channel),
  );
}

// ---- main -------------------------------------------------------------------------------------

const started = Date.now();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-android-'));
let failure;
try {
  const template = await prepareCopy(dir);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // The checks are about the default build: no other package name or google-services path.
  delete env.ANDROID_PACKAGE;
  delete env.GOOGLE_SERVICES_JSON;
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      template,
    ],
    { cwd: dir, env },
  );
  await checkProject(dir);
} catch (error) {
  failure = error;
} finally {
  if (process.env.KEEP_ANDROID_CHECK) log(`left the generated project in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
}

for (const { name, ok, detail } of results) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : ` — ${detail}`}`);
}
const failed = results.filter((result) => !result.ok).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failure) {
  console.error(failure.message ?? failure);
  log(`FAIL: prebuild or reading the project failed (${seconds} s)`);
  process.exit(1);
} else if (failed > 0) {
  log(`FAIL: ${failed} of ${results.length} checks failed (${seconds} s)`);
  process.exit(1);
} else {
  log(`PASS: all ${results.length} checks on the generated Android project (${seconds} s)`);
}
