import fs from 'node:fs';
import path from 'node:path';

import brand from './brand.json';

// The web page and its manifest are static files the browser reads before any script: they copy
// the brand tokens, and are held to them here.
const root = path.join(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('the brand tokens', () => {
  it('are what the web page draws before the app starts', () => {
    const html = read('public/index.html');
    const splash = /#splash \{[^}]*\}/.exec(html)?.[0];
    const splashMark = /#splash img \{[^}]*\}/.exec(html)?.[0];
    expect({
      themeColour: /<meta name="theme-color" content="([^"]*)"/.exec(html)?.[1],
      splashBackground: /background: ([^;]*);/.exec(splash ?? '')?.[1].toUpperCase(),
      splashMarkSize: [/width: (\d+)px/, /height: (\d+)px/].map((size) =>
        Number(size.exec(splashMark ?? '')?.[1]),
      ),
      splashMarkName: /<img src="\/splash.png" alt="([^"]*)"/.exec(html)?.[1],
      homeScreenName: /<meta name="apple-mobile-web-app-title" content="([^"]*)"/.exec(html)?.[1],
    }).toEqual({
      themeColour: brand.red,
      splashBackground: brand.red,
      splashMarkSize: [brand.splashMarkWidth, brand.splashMarkWidth],
      splashMarkName: brand.name,
      homeScreenName: brand.name,
    });
  });

  it('are what the web app manifest installs', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name: brand.name,
      short_name: brand.name,
      theme_color: brand.red,
      background_color: brand.red,
    });
  });

  it("are the launcher icon drawing's background", () => {
    const icon = read('assets/source/icon.svg');
    expect(/<rect width="512" height="512" fill="([^"]*)"\/>/.exec(icon)?.[1]).toBe(brand.red);
  });
});
