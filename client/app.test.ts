import { describe, expectTypeOf, it } from 'vitest';
import type { App } from './app';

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
});
