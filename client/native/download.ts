import { app } from '../app';
import { Failure } from '../core/failure';
import { enablePermission } from './permission';
import { ignore, platform, settle } from './services';
import { tell } from './tell';
import { TEXTS } from './texts';

const PICTURES = 'Pictures/Orvane/';

/** Makes a file saved on Android appear in the gallery. */
export function refreshGallery(source: string): void {
  const scanner = platform().mediaScanner;
  if (app.os !== 'android' || !source || !scanner) return;
  scanner.scanFile(source, ignore, ignore);
}

/**
 * A refused permission is told to the user here, and the download then never settles: its
 * caller (the image viewer) has nothing more to say, and it shows no indicator that would wait.
 */
function downloadOnAndroid(source: string, fileName: string): Promise<string> {
  return enablePermission('WRITE_EXTERNAL_STORAGE').then(
    () => {
      const files = platform().files;
      if (!files) throw new Failure(TEXTS.unavailable);
      const target = files.externalRootDirectory + PICTURES + encodeURIComponent(fileName);
      return settle<{ url: string }>((ok, fail) =>
        files.download(encodeURI(source), target, ok, fail),
      ).then(
        (entry) => {
          refreshGallery(entry.url);
          return TEXTS.saved;
        },
        () => {
          throw new Failure(TEXTS.downloadFailed);
        },
      );
    },
    (reason: unknown) => {
      tell(reason);
      return new Promise<string>(ignore);
    },
  );
}

async function saveOnIos(source: string): Promise<string> {
  const sharing = platform().socialSharing;
  if (!sharing) throw new Failure(TEXTS.unavailable);
  await settle((ok, fail) => sharing.saveToPhotoAlbum([source], ok, fail)).catch(() => {
    throw new Failure(TEXTS.downloadFailed);
  });
  return TEXTS.saved;
}

/** Saves a picture where the phone keeps pictures; answers the text to show. */
export function download(source: string, fileName: string): Promise<string> {
  if (app.os === 'android') return downloadOnAndroid(source, fileName);
  if (app.os === 'ios') return saveOnIos(source);
  return Promise.reject(new Failure(TEXTS.unavailable));
}
