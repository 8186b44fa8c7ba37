// The Firebase build's page asks for the first screen's document itself, while its scripts are
// still loading and running: the app's first read over Firestore's REST API (the same GET) then
// finds its answer on the way instead of starting it once the feed subscribes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './webBuild.mjs';

// Read from the app's own code, so the page asks for exactly the address the app reads.
const addressesOfFirstScreen = `
const { documentAddress } = require('./src/services/firestore/restRead.ts');
const { feedLayouts } = require('./src/feeds/feedDocument.ts');
const { feedNames } = require('./src/feeds/feeds.ts');
const first = feedLayouts[feedNames[0]];
const project = { projectId: process.env.FIRST_READS_PROJECT };
process.stdout.write(JSON.stringify([documentAddress(project, first.collection, first.documentId)]));
`;

/** The addresses of the documents the first screen reads, in a build for this Firebase project. */
export function firstReadAddresses(projectId) {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const out = execFileSync(tsx, ['-e', addressesOfFirstScreen], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FIRST_READS_PROJECT: projectId },
  });
  return JSON.parse(out);
}

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with a preload of each address, as the app's plain fetch asks for it (CORS, no cookies). */
export function withFirstReads(html, addresses) {
  if (!html.includes('</head>')) throw new Error('the page has no </head> to declare its first reads in');
  const links = addresses.map(
    (address) => `  <link rel="preload" href="${attribute(address)}" as="fetch" crossorigin="anonymous" />\n`,
  );
  return html.replace('</head>', () => `${links.join('')}</head>`);
}

/**
 * Declares the first reads in the exported page of a build for `projectId`; the demo build (no
 * project) reads nothing over the network. Returns a line about it.
 * @param {string} outDir
 * @param {string | undefined} projectId
 */
export function addFirstReads(outDir, projectId) {
  if (!projectId) return 'no first reads to declare (no Firebase project)';
  const page = path.join(outDir, 'index.html');
  const addresses = firstReadAddresses(projectId);
  fs.writeFileSync(page, withFirstReads(fs.readFileSync(page, 'utf8'), addresses));
  return `${addresses.length} first read${addresses.length === 1 ? '' : 's'} preloaded by the page`;
}
