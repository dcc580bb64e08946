/** 12 gives 第12集; 第3集 stays; SP stays SP. */
export function formatEp(ep: unknown): string {
  const text = ep === null || ep === undefined ? '' : String(ep);
  if (!text) return '';
  const bare = text.replace(/^[第集]+|[第集]+$/g, '');
  const number = bare.match(/^\d+(\.\d+)?/);
  return number ? `第${bare}集` : text;
}
