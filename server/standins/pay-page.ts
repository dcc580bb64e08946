/*
 * Builds the whole HTML document, styles inline, around a payment page's markup. The title is
 * escaped here and gains a suffix, while the body goes in untouched. The amount, pay and cancel
 * rules style classes that the body's own markup must carry.
 */
import { escapeHtml } from '../markup/escape.ts';

/** The stand-in provider's page frame; `body` is markup the caller has escaped. */
export function payPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - 支付服务（演示）</title>
<style>
body{font-family:system-ui,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:24px;text-align:center;color:#333}
h1{font-size:20px}.amount{font-size:32px;color:#e4393c;margin:16px 0 32px}
a{display:block;margin:12px auto;max-width:320px;padding:14px;border-radius:6px;text-decoration:none}
.pay{background:#1677ff;color:#fff}.cancel{border:1px solid #ccc;color:#666}
footer{margin-top:32px;font-size:12px;color:#999}
</style></head>
<body>${body}<footer>演示用支付服务，不会产生真实扣款。</footer></body></html>`;
}
