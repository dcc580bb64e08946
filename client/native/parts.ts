/** What the shell bridge installs into the application object. */
import type { ShareTable } from './share';

export interface ShellFunctions {
  /** asks for an Android permission; answers the text to show */
  enablePermission(name: string): Promise<string>;
  /** makes a file saved on Android appear in the gallery */
  refreshGallery(source: string): void;
}

export interface ShellParts {
  fn: ShellFunctions;
  share: ShareTable;
}
