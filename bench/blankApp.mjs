// The blank Expo SDK 56 TypeScript app from the registry's template, in a temporary folder, with
// this project's versions of the packages both have. It is kept between runs and never committed.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const template = 'expo-template-blank-typescript@56';
// What a web export needs beyond the template, as `expo install` would add them.
const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

function sh(command, args, cwd) {
  try {
    return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`\`${command} ${args.join(' ')}\` failed in ${cwd}:\n${error.stderr || error.message}`);
  }
}

/** Makes (or finds, from an earlier run) the blank app; resolves to its folder. */
export async function prepareBlankApp(root, log) {
  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pinned = { ...ours.dependencies, ...ours.devDependencies };
  const key = crypto.createHash('sha256').update(JSON.stringify(pinned)).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `ulmek-bench-blank-${key}`);
  const app = path.join(dir, 'package');
  const ready = path.join(dir, 'ready');
  if (fs.existsSync(ready)) return app;

  log(`making the blank app from ${template} in ${dir}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const tarball = sh('npm', ['pack', template, '--silent', '--pack-destination', dir], dir)
    .trim()
    .split('\n')
    .pop();
  sh('tar', ['xzf', path.join(dir, tarball), '-C', dir], dir);

  const manifestFile = path.join(app, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  manifest.name = 'blank-bench';
  for (const group of ['dependencies', 'devDependencies']) {
    for (const name of Object.keys(manifest[group] ?? {}))
      if (pinned[name]) manifest[group][name] = pinned[name];
  }
  for (const name of webPackages) manifest.dependencies[name] = pinned[name];
  fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  log('installing the blank app (npm install)');
  sh('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], app);
  fs.writeFileSync(ready, `${manifest.version}\n`);
  return app;
}
