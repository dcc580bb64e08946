/** What the shell layer puts on the application object. */
import type { ShareTable } from './share';

export interface ShellParts {
  share: ShareTable;
}
