// The web servers of the hosting notes (docs/hosting.md), run for the browser tests from the
// notes' own blocks: the same configuration with the tests' folder and address (plain HTTP on
// 127.0.0.1, which browsers count as secure), as the current user, with everything the server
// writes in a folder of its own.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, root } from '../scripts/webBuild.mjs';

const notesFile = path.join(root, 'docs', 'hosting.md');
const notesRoot = '/srv/ulmek-zuvoz/dist';

/** The code blocks of the hosting notes in `language`, each with the file its first comment names. */
export function notesBlocks(language) {
  const notes = fs.readFileSync(notesFile, 'utf8');
  return [...notes.matchAll(new RegExp(`^\`\`\`${language}\\n([\\s\\S]*?)^\`\`\`$`, 'gm'))].map(
    ([, text]) => ({ file: /^# (\S+)/.exec(text)?.[1], text }),
  );
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once something listens on the port, or fails with what the server said. */
async function listening(port, child, output) {
  for (let tries = 0; tries < 100; tries++) {
    if (child.exitCode !== null) throw new Error(`the server ended (${child.exitCode}): ${output()}`);
    const up = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) }).then(
      () => true,
      () => false,
    );
    if (up) return;
    await sleep(100);
  }
  throw new Error(`the server does not answer on port ${port}: ${output()}`);
}

function startChild(command, args, options) {
  let output = '';
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return { child, output: () => output };
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([ended, sleep(5000)]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

/** A self-signed certificate for the nginx block's certificate lines, made for this run. */
function throwawayCertificate(home) {
  const cert = path.join(home, 'fullchain.pem');
  const key = path.join(home, 'privkey.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
    ].concat(['-subj', '/CN=zuvoz.ulmek.edu.tr', '-keyout', key, '-out', cert]),
    { stdio: 'ignore' },
  );
  return { cert, key };
}

/** The nginx configuration of the notes in `home`: the main file around Debian's own includes. */
function nginxConfig(home, { served, ports }) {
  const [snippet, site] = notesBlocks('nginx');
  const { cert, key } = throwawayCertificate(home);
  let text = site.text
    .replace(/ssl_certificate (\S+);/, `ssl_certificate ${cert};`)
    .replace(/ssl_certificate_key (\S+);/, `ssl_certificate_key ${key};`);
  if (served) {
    // Each server's listen lines become one on 127.0.0.1, in the order of the servers.
    const servers = text.split(/^(?=server \{)/m);
    text = servers
      .map((block) => {
        if (!/^server \{/.test(block)) return block;
        const port = /listen 443/.test(block) ? ports.https : ports.http;
        let first = true;
        return block.replace(/^ *listen [^;]+;\n/gm, (line) => {
          if (!first) return '';
          first = false;
          return `${line.match(/^ */)[0]}listen 127.0.0.1:${port};\n`;
        });
      })
      .join('')
      .replace(`root ${notesRoot};`, `root ${served};`);
  }
  fs.mkdirSync(path.join(home, 'snippets'), { recursive: true });
  fs.writeFileSync(path.join(home, 'snippets', path.basename(snippet.file)), snippet.text);
  fs.writeFileSync(path.join(home, 'site.conf'), text);
  // Debian's nginx finds its modules under the prefix; this one's prefix is `home`.
  fs.symlinkSync('/usr/lib/nginx/modules', path.join(home, 'modules'));
  const temp = (name) => path.join(home, `${name}-temp`);
  fs.writeFileSync(
    path.join(home, 'nginx.conf'),
    [
      'include /etc/nginx/modules-enabled/*.conf;',
      // Started as root, its workers would switch to nobody, who may not read a temp folder.
      process.getuid?.() === 0 ? `user ${os.userInfo().username};` : '',
      'daemon off;',
      'worker_processes 1;',
      `pid ${path.join(home, 'nginx.pid')};`,
      `error_log ${path.join(home, 'error.log')};`,
      'events {}',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    default_type application/octet-stream;',
      '    access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (name) => `    ${name}_temp_path ${temp(name)};`,
      ),
      '    include site.conf;',
      '}',
      '',
    ].join('\n'),
  );
  const args = ['-p', `${home}/`, '-c', path.join(home, 'nginx.conf'), '-e', path.join(home, 'error.log')];
  return { command: 'nginx', args, test: [...args, '-t'] };
}

/** The Caddyfile of the notes in `home`, with its admin endpoint off (several run at once). */
function caddyConfig(home, { served, ports }) {
  const [site] = notesBlocks('caddyfile');
  const text = served
    ? site.text
        .replace(/^\S+ \{/, `http://127.0.0.1:${ports.https} {`)
        .replace(`root * ${notesRoot}`, `root * ${served}`)
    : site.text;
  const file = path.join(home, 'Caddyfile');
  fs.writeFileSync(file, `{\n\tadmin off\n}\n\n${text}`);
  const args = ['run', '--config', file, '--adapter', 'caddyfile'];
  return { command: 'caddy', args, test: ['validate', '--config', file, '--adapter', 'caddyfile'] };
}

/** The servers, each with the Debian packages it comes in and how it is configured. */
export const webServers = {
  nginx: {
    packages: 'nginx libnginx-mod-http-brotli-static openssl',
    missing: () =>
      !onPath('nginx') ||
      !fs.existsSync('/usr/lib/nginx/modules/ngx_http_brotli_static_module.so') ||
      !onPath('openssl'),
    configure: nginxConfig,
  },
  caddy: {
    packages: 'caddy',
    missing: () => !onPath('caddy'),
    configure: caddyConfig,
  },
};

/**
 * Why `name` cannot run here, in words for a person, or undefined when it can.
 * @param {keyof typeof webServers} name
 */
export function webServerProblem(name) {
  const server = webServers[name];
  if (!server.missing()) return undefined;
  return `${name} is not installed: \`apt-get install ${server.packages}\` (.ci/run does).`;
}

/** A folder for one server's files, with the environment that keeps the server in it. */
function serverHome(name) {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), `ulmek-${name}-`));
  const env = { ...process.env, HOME: home, XDG_DATA_HOME: home, XDG_CONFIG_HOME: home };
  return { home, env };
}

/**
 * Checks the notes' configuration of `name` as written (only the certificate paths filled in):
 * resolves to the server's own words, fails when it does not accept it.
 * @param {keyof typeof webServers} name
 */
export function checkNotesConfig(name) {
  const { home, env } = serverHome(name);
  try {
    const { command, test } = webServers[name].configure(home, {});
    return execFileSync(command, test, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`${name} does not accept the notes' configuration: ${error.stderr || error.message}`);
  } finally {
    fs.rmSync(home, { recursive: true, force: true });
  }
}

/**
 * Starts `name` serving `served` (a folder, or a symlink a deployment switches) on 127.0.0.1.
 * `origin` is the site's address; `redirect` the plain-HTTP server's, where the notes have one.
 * @param {keyof typeof webServers} name
 * @param {string} served
 */
export async function startWebServer(name, served) {
  const problem = webServerProblem(name);
  if (problem) throw new Error(problem);
  const { home, env } = serverHome(name);
  const ports = { https: await freePort(), http: await freePort() };
  const { command, args } = webServers[name].configure(home, { served, ports });
  const { child, output } = startChild(command, args, { env, cwd: home });
  try {
    await listening(ports.https, child, output);
  } catch (error) {
    await stopChild(child);
    fs.rmSync(home, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: `http://127.0.0.1:${ports.https}`,
    redirect: name === 'nginx' ? `http://127.0.0.1:${ports.http}` : undefined,
    port: ports.https,
    close: async () => {
      await stopChild(child);
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}
