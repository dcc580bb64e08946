import { escapeHtml } from '../markup/escape.ts';

/**
 * A small mobile page of the stand-ins; `body` is markup, `title` text. Its main part is named
 * by the title, so a page framed in the client (the weekly issue) is told apart from the stage.
 */
export function standInPage(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:16px/1.5 system-ui,"Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#222}
header{background:#2c3e50;color:#fff;padding:16px;font-weight:bold}
main{padding:16px}.note{color:#666;font-size:13px}
a.choice,button.choice{display:flex;align-items:center;gap:12px;width:100%;box-sizing:border-box;margin:8px 0;
padding:12px;border:0;border-radius:8px;background:#fff;color:inherit;text-decoration:none;font:inherit;text-align:left}
.choice img{width:40px;height:40px;border-radius:50%}a.cancel{display:block;margin-top:24px;text-align:center;color:#c0392b}
</style></head>
<body><header>${escapeHtml(title)}</header><main aria-label="${escapeHtml(title)}">${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}
