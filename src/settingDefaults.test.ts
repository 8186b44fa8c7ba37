import fs from 'node:fs';
import path from 'node:path';

import settingDefaults from './settingDefaults.json';

// The settings' defaults are written once, in settingDefaults.json; .env.example and the developers'
// guide repeat them for people to read, and are held to them here.
const root = path.join(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

const defaults: [variable: string, value: string][] = [
  ...Object.values(settingDefaults.app).map(({ variable, default: value }): [string, string] => [
    variable,
    value,
  ]),
  ...Object.entries(settingDefaults.build),
];

describe('the settings with a default', () => {
  it('are filled in with it in .env.example', () => {
    const example = new Map(
      [...read('.env.example').matchAll(/^([A-Z_]+)=(.*)$/gm)].map(([, variable, value]) => [
        variable,
        value,
      ]),
    );
    expect(defaults.map(([variable]) => [variable, example.get(variable)])).toEqual(defaults);
  });

  it("are in the developers' guide's settings table", () => {
    const rows = new Map(
      [...read('docs/developers.md').matchAll(/^\| `([A-Z_*]+)` +\|.*\| `([^`]*)` +\|$/gm)].map(
        ([, variable, value]) => [variable, value],
      ),
    );
    expect(defaults.map(([variable]) => [variable, rows.get(variable)])).toEqual(defaults);
  });
});
