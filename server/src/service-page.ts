/** The page the bare service answers at its root: it serves only /api, and names where the app is. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function servicePage(appAddress: string): string {
  const address = escapeHtml(appAddress);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>澄屿 演示服务</title></head>
<body style="font-family:sans-serif;max-width:32em;margin:3em auto;padding:0 1em;line-height:1.6">
<h1 style="font-size:1.3em">这里是澄屿的演示服务</h1>
<p>它只提供接口（<code>/api</code>），应用在这里打开：</p>
<p><a href="${address}">${address}</a></p>
</body></html>
`;
}
