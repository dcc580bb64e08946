import type { NativeFiles, NativeMediaScanner } from '../../core/native';
import { record } from './log';

/** Saves what the address holds the web way: the browser downloads it under the file's name. */
export async function saveToDisk(source: string, name: string): Promise<void> {
  const answer = await fetch(source);
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  const address = URL.createObjectURL(await answer.blob());
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

const lastSegment = (path: string) => decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));

/** Android's file download into external storage. */
export const files: NativeFiles = {
  externalRootDirectory: 'file:///storage/emulated/0/',
  download(source, target, ok, fail) {
    saveToDisk(source, lastSegment(target)).then(
      () => {
        record('files', 'download', { source, target });
        ok({ url: target });
      },
      (reason: unknown) => {
        record('files', 'download-failed', { source, target, reason: String(reason) });
        fail(String(reason));
      },
    );
  },
};

/** Android's media rescan: the gallery picks up a saved file. */
export const mediaScanner: NativeMediaScanner = {
  scanFile(url, ok) {
    record('mediaScanner', 'scanFile', { url });
    ok?.(url);
  },
};
