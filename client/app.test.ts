import { describe, expectTypeOf, it } from 'vitest';
import type { App, Signals } from './app';
import type { CorePart } from './core/app';
import { boot } from './core/boot';
import type { Platform } from './core/platform';
import type { ModelParts } from './model/parts';
import type { ShellParts } from './native/parts';

/**
 * Every part of the application object is declared by name, so a misspelt flag, timer or
 * member is refused by the typecheck rather than written where nobody reads it. These checks
 * are the typecheck's: `npm run typecheck` fails when one of them no longer holds.
 */
describe('the declared parts of the application object', () => {
  it('refuses a flag, a timer or a member that is not declared', () => {
    expectTypeOf<App['status']>().toHaveProperty('isFavorArticleChanged');
    expectTypeOf<App['status']>().not.toHaveProperty('isFavourArticleChanged');
    expectTypeOf<App['timer']>().not.toHaveProperty('exitapp');
    expectTypeOf<App['system']>().not.toHaveProperty('opne');
    expectTypeOf<App['dom']>().not.toHaveProperty('artcle');
  });

  it('refuses a misspelt name where the code writes it', () => {
    function misspelt(app: App): void {
      // @ts-expect-error a status flag that no screen declared
      app.status.isFavourArticleChanged = true;
      // @ts-expect-error an operation the system service does not have
      app.system.opne('/');
      // @ts-expect-error a stage event that no screen declared
      app.events.emit('comment-send', 'article', '1');
      // @ts-expect-error a check that does not exist
      app.check('conection');
    }
    expectTypeOf(misspelt).toBeFunction();
  });

  it('refuses a start whose layers leave out a part the core reads', () => {
    type WithoutIndicator = Omit<ModelParts, 'waiter'> & ShellParts & Signals;
    function start(platform: Platform, parts: WithoutIndicator) {
      const compose = (core: CorePart) => Object.assign(core, parts);
      // @ts-expect-error the loading indicator, which the core drives, is nobody's part
      return boot(platform, { compose, publish() {}, layers: [] });
    }
    expectTypeOf(start).toBeFunction();
  });
});
