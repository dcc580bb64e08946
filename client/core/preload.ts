/**
 * Loads pictures one after another. A picture that fails does not fail the whole: the result
 * lists the addresses that did load, in order, so a caller can tell whether its picture made it.
 */
export function preload(
  ...args: [list: string | string[], callback?: () => void]
): Promise<string[]> {
  if (args.length < 1 || args.length > 2)
    return Promise.reject(new Error('invalid argument length'));
  const [list, callback] = args;
  if (typeof list !== 'string' && !Array.isArray(list))
    return Promise.reject(new Error('invalid list'));
  const addresses = [
    ...new Set(typeof list === 'string' ? list.split(/\s+/).filter(Boolean) : list),
  ];
  const loaded: string[] = [];
  return new Promise((resolve) => {
    const finish = () => {
      callback?.();
      resolve(loaded);
    };
    if (!addresses.length) return finish();
    const loader = new Image();
    let i = 0;
    const step = (ok: boolean) => {
      if (ok) loaded.push(addresses[i]!);
      i++;
      if (i >= addresses.length) {
        loader.onload = loader.onerror = null;
        return finish();
      }
      loader.src = addresses[i]!;
    };
    loader.onload = () => step(true);
    loader.onerror = () => step(false);
    loader.src = addresses[0]!;
  });
}
