import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import type { ConfigRecord } from '../../core/stores';
import { cacheCaption, currentSize, readSize, sizeCaption, SWITCHES } from './items';
import { wait } from '../../core/waiting';

/** The local clearing looks done after this time, ms. */
const CLEARING_TIME = 750;
/** The named stores are written back this long after the native clearing, ms. */
const RESTORE_DELAY = 1000;

/** The settings whose change the screens that drew with them must hear of. */
const DRAWN: (keyof ConfigRecord)[] = ['size', 'spacing', 'japan'];

/** The settings screen's own operations, kept on its page record. */
export interface SettingPage {
  /** makes a tap on the item flip its setting, when it has a switch, and then run the action */
  activate(name: string, action?: () => void): void;
  /** draws the switches and the font size as the settings are, and the developer items */
  check(): void;
  askSize(): void;
  clearCache(): void;
  reset(): void;
  logout(): void;
}

/** The settings screen: font size, spacing, Japan time, the cache, the defaults, logging out. */
export default definePage<SettingPage>('setting')(({ content, data }) => {
  const item = (name: string) => content.querySelector<HTMLElement>(`#btn-${name}-setting`)!;
  const caption = (name: string, text: string) => {
    item(name).querySelector('.caption-setting')!.textContent = text;
  };
  const changed = (...keys: (keyof ConfigRecord)[]) => {
    for (const key of keys) app.events.emit('config-change', key);
  };
  const ask = (title: string, message: string, then: () => void) =>
    app.confirm({ title, message }).then(then, () => {});

  /** The named stores as they were: what a native clearing takes is written back from here. */
  const keepStores = () => app.cache.names.map((name) => [name, app.cache.get(name)] as const);
  const restore = (kept: ReturnType<typeof keepStores>) => {
    // a store written again meanwhile holds the newer record, which stays
    for (const [name, record] of kept)
      if (record !== null && app.cache.get(name) === null) app.cache.set(name, record);
  };

  return {
    init() {
      data.activate('size', () => data.askSize());
      data.activate('spacing', () => changed('spacing'));
      data.activate('japan', () => changed('japan'));
      data.activate('cache', () => data.clearCache());
      data.activate('reset', () => data.reset());
      data.activate('debug', () => app.check('debug'));
      data.activate('logout', () => data.logout());
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter() {
      data.check();
      caption('cache', cacheCaption(app.cache.textSize()));
    },

    activate(name: string, action?: () => void) {
      const element = item(name);
      const isSwitch = (SWITCHES as readonly string[]).includes(name);
      element.addEventListener('click', () => {
        if (isSwitch) {
          const key = name as (typeof SWITCHES)[number];
          const on = app.config(key) !== true;
          app.config(key, on);
          element.classList.toggle('status-active', on);
          element.setAttribute('aria-checked', String(on));
        }
        action?.();
      });
    },

    check() {
      for (const name of SWITCHES) {
        const on = app.config(name) === true;
        item(name).classList.toggle('status-active', on);
        item(name).setAttribute('aria-checked', String(on));
      }
      caption('size', sizeCaption(currentSize(app.config('size'))));
      app.check('debug');
    },

    askSize() {
      app
        .prompt({ title: '设定字体大小', message: '输入字体尺寸 (12px - 64px)', type: 'number' })
        .then(
          (answer) => {
            const read = readSize(answer, currentSize(app.config('size')));
            if (read.kind === 'same') return;
            if (read.kind === 'refused') {
              app.info(read.message);
              return;
            }
            app.config('size', read.size);
            data.check();
            changed('size');
            app.info(`字体尺寸已设定为${read.size}px`);
          },
          () => {},
        );
    },

    clearCache() {
      ask('清除缓存', '是否确认清除所有本地缓存？', () => {
        wait(true);
        caption('cache', '缓存清除中...');
        app.session.remove('loaded-index');
        const kept = keepStores();
        app.cache.clear();
        app.system.clearCache().then(
          () => setTimeout(() => restore(kept), RESTORE_DELAY),
          (reason: unknown) => app.info(messageOf(reason) || null),
        );
        setTimeout(() => {
          wait(false);
          caption('cache', '缓存清除完毕');
        }, CLEARING_TIME);
      });
    },

    reset() {
      ask('恢复设置', '是否将所有设置项重置为默认值？', () => {
        app.config.clear();
        data.check();
        changed(...DRAWN);
        app.info('所有设置项已重置为默认值');
      });
    },

    logout() {
      // the service ends the login: without a network the reader is told before being asked
      if (app.lack('connection')) return;
      ask('退出登录', '是否确认退出登录？', () => {
        app.user.logout().then(
          () => {
            data.check();
            app.info('已成功退出登录');
          },
          (reason: unknown) => {
            data.check();
            app.info(messageOf(reason) || null);
          },
        );
      });
    },
  };
});
