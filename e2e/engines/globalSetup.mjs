import { startDemoBuild } from './demoBuild.mjs';

// Exports and serves the demo build once for all three engines; the workers read its address.
export default async function globalSetup() {
  const build = await startDemoBuild();
  process.env.ENGINES_BASE_URL = build.baseUrl;
  return build.close;
}
