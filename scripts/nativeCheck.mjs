// What the Android and iOS project checks share: a temporary copy of the app with placeholder
// Firebase files, `expo prebuild` for one platform from the installed SDK 56 template, the list of
// checks and their report, and the Hermes bundle check. Nothing is written into the repository.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const require = createRequire(path.join(root, 'package.json'));

// The copy carries its own placeholder Firebase files at the default paths, and never the real
// ones a developer may keep in the project root.
const firebaseFiles = ['google-services.json', 'GoogleService-Info.plist'];
delete process.env.GOOGLE_SERVICES_JSON;
delete process.env.GOOGLE_SERVICE_INFO_PLIST;

const timeLimitMs = 4 * 60 * 1000;
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'web-build', 'coverage']);

/** The app config as the copy sees it (placeholder Firebase files at their default paths). */
export function readAppConfig() {
  const { getConfig } = require('expo/config');
  return getConfig(root, { skipSDKVersionRequirement: true }).exp;
}

const results = [];

/** Records one check of the generated project; runNativeCheck reports them all. */
export function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok), detail });
}

export function run(command, args, options) {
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

async function prepareCopy(dir, placeholders) {
  for (const entry of fs.readdirSync(root)) {
    if (skipped.has(entry) || firebaseFiles.includes(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [name, contents] of Object.entries(placeholders)) {
    fs.writeFileSync(path.join(dir, name), contents);
  }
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

// Hermes bytecode files start with this number, stored little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Bundles for the platform as a release build does, so a construct Hermes rejects, or an import
 * that does not resolve for the platform, fails here. Returns a line about the bundle.
 */
export async function checkBytecode({ dir, env, platform }) {
  const out = path.join(dir, `dist-${platform}`);
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', out],
    { cwd: dir, env },
  );
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  const file = bundle ? path.join(out, bundle) : '';
  const head = file && fs.existsSync(file) ? fs.readFileSync(file).subarray(0, 12) : Buffer.alloc(0);
  const isBytecode = head.length === 12 && head.subarray(0, 8).equals(hermesMagic);
  const label = platform === 'ios' ? 'iOS' : 'Android';
  check(
    `${label} bundle is Hermes bytecode`,
    isBytecode && bundle.endsWith('.hbc'),
    `${bundle ?? 'no bundle'}`,
  );
  if (!isBytecode) return undefined;
  const size = fs.statSync(file).size;
  return `Hermes bytecode: ${path.basename(bundle)}, ${(size / 1024 / 1024).toFixed(2)} MiB (${size} bytes), bytecode version ${head.readUInt32LE(8)}`;
}

/**
 * Prebuilds the platform into a temporary copy, runs `inspect(dir, env)` on it and reports every
 * check; exits with 1 when one fails or a step fails. `inspect` may return lines to print.
 * KEEP_<PLATFORM>_CHECK=1 leaves the copy in place to be looked at.
 */
export async function runNativeCheck({ platform, placeholders, inspect }) {
  const name = `check:${platform}`;
  const log = (message) => console.log(`${name}: ${message}`);
  const label = platform === 'ios' ? 'iOS' : 'Android';
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `ulmek-${platform}-`));
  let failure;
  let notes = [];
  try {
    const template = await prepareCopy(dir, placeholders);
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
    await run(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'prebuild',
        '--platform',
        platform,
        '--no-install',
        '--template',
        template,
      ],
      { cwd: dir, env },
    );
    notes = (await inspect(dir, env)) ?? [];
  } catch (error) {
    failure = error;
  } finally {
    if (process.env[`KEEP_${platform.toUpperCase()}_CHECK`]) log(`left the generated project in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }

  for (const { name: checkName, ok, detail } of results) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${checkName}${ok || !detail ? '' : ` — ${detail}`}`);
  }
  for (const note of notes.filter(Boolean)) log(note);
  const failed = results.filter((result) => !result.ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure) {
    console.error(failure.message ?? failure);
    log(`FAIL: prebuild, export or reading their output failed (${seconds} s)`);
    process.exit(1);
  } else if (failed > 0) {
    log(`FAIL: ${failed} of ${results.length} checks failed (${seconds} s)`);
    process.exit(1);
  } else {
    log(`PASS: all ${results.length} checks on the generated ${label} project and bundle (${seconds} s)`);
  }
}
