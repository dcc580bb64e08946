/*
 * Opens the payment result screen for known and unknown statuses and compares title, style and
 * lines. Markup as a status falls into the unknown case and never reaches the page.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/app';

describe('the payment result', () => {
  it.each([
    ['success', '支付成功', 'success', ['支付成功。', '请关闭该页面返回客户端。']],
    ['fail', '支付失败', 'error', ['支付失败。', '请反馈管理员解决。']],
    ['unknown', '未知结果', 'warning', ['未知结果。']],
    ['<b>x</b>', '未知结果', 'warning', ['未知结果。']],
  ])(
    'for %s is titled %s in the bar and the window, with its alert',
    async (status, title, style, lines) => {
      const client = await startApp({ shell: 'application' });
      // Encoding keeps the slash of `</b>` from splitting the status into two segments.
      await client.go(`/pay/${encodeURIComponent(status)}`);
      const page = document.getElementById('resultPay')!;
      expect(page.querySelector('.bar .title')!.textContent).toBe(title);
      expect(document.title).toBe(title);
      const alert = page.querySelector('.alert-pay')!;
      expect(alert.className).toBe(`alert-pay ${style}`);
      expect(alert.innerHTML.split('<br>')).toEqual(lines);
    },
  );
});
