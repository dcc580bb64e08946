import { app } from '../core/app';
import { createCheck } from '../core/check';
import type { FunctionTable } from '../core/app';

/**
 * Makes sure every table the bridge writes into exists, so that neither the presence tests of the
 * operations nor their installation ever stumble over a missing parent.
 */
export function prepareNamespaces(): void {
  window.orvane ??= {};
  window.shellNative ??= { isNative: false };
  app.check ??= createCheck();
  app.fn ??= {} as FunctionTable;
  app.keyboard ??= { show() {}, hide() {} };
  app.share ??= {} as typeof app.share;
  app.status ??= {};
  app.timer ??= {};
}
