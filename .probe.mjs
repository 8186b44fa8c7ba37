import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 412, height: 860 } });
await p.goto('http://127.0.0.1:8931/');
await p.waitForFunction(() => typeof globalThis.demoStore?.set === 'function');
await p.evaluate(() => {
  const posts = Array.from({ length: 1000 }, (_, i) => ({ a_img: '', a_name: 'Yazar ' + i, img: '', text: 'Gönderi ' + i }));
  demoStore.set('users', 'h0m3_p4g3_', { admin: posts });
});
await p.getByText('Gönderi 999', { exact: true }).waitFor();
const info = await p.evaluate(() => {
  const list = document.querySelector('[data-testid="feed-list"]');
  return { sh: list.scrollHeight, ch: list.clientHeight, cards: document.querySelectorAll('[data-testid="post-card"]').length };
});
console.log(info);
await p.evaluate(() => { const l=document.querySelector('[data-testid="feed-list"]'); l.scrollTop = l.scrollHeight; });
await p.waitForTimeout(1500);
console.log(await p.evaluate(() => { const l = document.querySelector('[data-testid="feed-list"]'); return { top: l.scrollTop, sh: l.scrollHeight, cards: document.querySelectorAll('[data-testid="post-card"]').length, texts: [...document.querySelectorAll('[data-testid="post-card"]')].map(c => c.innerText.split('\n').pop()) }; }));
const t0=Date.now(); await p.getByText('Gönderi 0', { exact: true }).waitFor({timeout:10000}); console.log('oldest after', Date.now()-t0, await p.getByText('Gönderi 0', { exact: true }).isVisible(), await p.getByText('Gönderi 0', { exact: true }).boundingBox());
await b.close();
