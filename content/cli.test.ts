import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The commands as the administrators run them, in a child process.
const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-content-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function content(...args: string[]) {
  const env = { ...process.env, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '', GOOGLE_APPLICATION_CREDENTIALS: '' };
  const { status, stdout, stderr } = spawnSync(tsx, ['content/cli.ts', ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  return { status, stdout, stderr };
}

describe('the content commands', () => {
  const demo = path.join(dir, 'demo.json');
  const broken = path.join(dir, 'broken.json');

  beforeAll(() => {
    expect(content('demo', '--out', demo).status).toBe(0);
    const file = JSON.parse(fs.readFileSync(demo, 'utf8'));
    file['bus_times/bus'].ulmek[3].index = 4;
    fs.writeFileSync(broken, JSON.stringify(file));
  }, 30_000);

  it('check the demo content file: warnings only, exit status 0', () => {
    const { status, stdout } = content('check', demo);
    expect(stdout).toContain('WARNING  bus_times/bus → ulmek[1].pazar_others');
    expect(stdout).toMatch(/0 errors, 2 warnings\.\n$/);
    expect(status).toBe(0);
  });

  it('report an error with its place as JSON, exit status 1', () => {
    const { status, stdout } = content('check', broken, '--json');
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ file: broken, errors: 1, warnings: 2 });
    expect(report.problems.find((p: { severity: string }) => p.severity === 'error')).toMatchObject({
      severity: 'error',
      place: 'bus_times/bus → ulmek[3].index',
      expected: '3',
      found: 'the number 4',
    });
    expect(status).toBe(1);
  });

  it('refuse to publish a file with an error before asking for the project', () => {
    const { status, stdout } = content('publish', broken, '--yes');
    expect(stdout).toContain('ERROR    bus_times/bus → ulmek[3].index');
    expect(stdout).toContain('Publish refused');
    expect(status).toBe(1);
  });

  it("refuse to publish the demo's own pictures", () => {
    const { status, stdout } = content('publish', demo);
    expect(stdout).toContain("is one of the demo's own pictures");
    expect(status).toBe(1);
  });

  it('say which setting is missing before reaching a project', () => {
    const file = path.join(dir, 'empty.json');
    fs.writeFileSync(file, '{}');
    const { status, stderr } = content('publish', file);
    expect(stderr).toContain('Set EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    expect(status).toBe(1);
  });
});
