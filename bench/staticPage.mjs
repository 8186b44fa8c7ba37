// The yardstick for first content: the app's home posts, newest first, as one plain HTML page with
// the same pictures, served by the same server. No script and no web font.
const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

export function staticPage(posts) {
  const cards = [...posts]
    .reverse()
    .map(
      (post) => `<article>
  <header><img class="author" src="${escape(post.a_img)}" alt=""><b>${escape(post.a_name)}</b></header>
  <img class="picture" src="${escape(post.img)}" alt="">
  <p>${escape(post.text)}</p>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ULMEK Zuvoz</title>
<style>
body { margin: 0; font-family: sans-serif; background: #fff; }
h1 { margin: 0; padding: 16px; background: #e53935; color: #fff; font-size: 20px; }
main { margin: 4px; padding: 12px; border-radius: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.3); }
article { padding-bottom: 20px; }
header { display: flex; align-items: center; gap: 8px; margin-bottom: 8px; }
.author { width: 30px; height: 30px; border-radius: 15px; }
.picture { width: 100%; height: 350px; border-radius: 10px; }
p { margin: 8px 0 0; font-size: 13.7px; }
</style></head>
<body><h1>ULMEK Zuvoz</h1><main>
${cards}
</main></body></html>
`;
}
