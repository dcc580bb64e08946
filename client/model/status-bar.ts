import { app } from '../app';
import { Data } from '../core/data';

export type StatusBarStyle = 'default' | 'lightContent';

/**
 * The phone's status bar in the application: hidden on full-screen screens, light over dark
 * covers. Without the device's service (a development run in a browser) it drives the imitation
 * bar instead.
 */
export class CustomStatusBar extends Data {
  declare isVisible: boolean;
  declare style: StatusBarStyle | string;

  constructor() {
    super();
    this.observe<boolean>('isVisible', (value, old) => {
      if (value === old || app.shell !== 'application') return;
      const service = app.platform.native().statusBar;
      if (service) {
        if (value) service.show();
        else service.hide();
      } else {
        faker()?.classList.toggle('hidden', !value);
      }
    });
    this.observe<string>('style', (value, old) => {
      if (sameStyle(value, old) || app.shell !== 'application' || app.os !== 'ios') return;
      const light = String(value).toLowerCase() === 'lightcontent';
      const service = app.platform.native().statusBar;
      if (service) {
        if (light) service.styleLightContent();
        else service.styleDefault();
      } else {
        faker()?.classList.toggle('status-lightContent', light);
      }
    });
  }
}

function sameStyle(a: unknown, b: unknown): boolean {
  return String(a).toLowerCase() === String(b).toLowerCase();
}

function faker(): HTMLElement | null {
  return document.getElementById('bar-status-faker');
}
