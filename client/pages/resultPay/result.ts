/** What the payment result screen shows for a status from the provider's return address. */
export interface PayResult {
  title: string;
  style: 'success' | 'error' | 'warning';
  lines: string[];
}

export function payResult(status: string | undefined): PayResult {
  if (status === 'success')
    return {
      title: '支付成功',
      style: 'success',
      lines: ['支付成功。', '请关闭该页面返回客户端。'],
    };
  if (status === 'fail')
    return { title: '支付失败', style: 'error', lines: ['支付失败。', '请反馈管理员解决。'] };
  return { title: '未知结果', style: 'warning', lines: ['未知结果。'] };
}
