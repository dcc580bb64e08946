/*
 * Simulates saving to the photo album and the system share sheet. Saving becomes a browser
 * download and reports its outcome through the callbacks, while sharing draws an overlay in the
 * simulator's layer and answers once the user closes it.
 */
import type { NativeSocialSharing, ShareSheetOptions } from '../../core/native';
import { saveToDisk } from './files';
import { overlay } from './layer';
import { record } from './log';

/** The system share sheet: shows what would be shared and closes on "完成". */
function showSheet(options: ShareSheetOptions, done: () => void): void {
  const sheet = overlay('sheet');
  const box = document.createElement('div');
  box.className = 'box';
  const lines = [
    options.chooserTitle,
    options.subject,
    options.message,
    options.url,
    ...options.files,
  ];
  // Options left out or empty get no line of their own.
  for (const text of lines.filter(Boolean)) {
    const line = document.createElement('p');
    line.textContent = text;
    box.append(line);
  }
  const close = document.createElement('button');
  close.textContent = '完成';
  close.addEventListener('click', () => {
    sheet.remove();
    done();
  });
  box.append(close);
  sheet.append(box);
}

/** The iOS photo album and the system share sheet. */
export const socialSharing: NativeSocialSharing = {
  saveToPhotoAlbum(sources, ok, fail) {
    // Only the first source is downloaded, though the whole list is logged and handed back.
    const [source = ''] = sources;
    // The file is named after the last path segment: "/a/b.jpg" gives "b.jpg", while "/a/" leaves
    // nothing and falls back to "picture".
    saveToDisk(source, source.slice(source.lastIndexOf('/') + 1) || 'picture').then(
      () => {
        record('socialSharing', 'saveToPhotoAlbum', { sources });
        ok(sources);
      },
      (reason: unknown) => {
        record('socialSharing', 'saveToPhotoAlbum-failed', { sources, reason: String(reason) });
        fail(String(reason));
      },
    );
  },
  shareWithOptions(options, ok) {
    record('socialSharing', 'shareWithOptions', options);
    showSheet(options, () => ok?.({ completed: true }));
  },
};
