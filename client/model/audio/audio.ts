/*
 * Plays a sound through an `Audio` element, driven by the observed `src` and `isPlaying`.
 */
import { app } from '../../app';
import { Data } from '../../core/data';

/** One sound at a time: its player is on the stage only while it plays. */
export class CustomAudio extends Data {
  declare src: string;
  declare isPlaying: boolean;
  element: HTMLAudioElement;

  constructor(id: string) {
    super();
    this.element = new Audio();
    this.element.id = id;
    this.observe<string>('src', (value, old) => {
      if (value && value !== old) this.element.src = value;
    });
    this.observe<boolean>('isPlaying', (value, old) => {
      if (value === old) return;
      if (value) this.start();
      else this.stop();
    });
    this.isPlaying = false;
    // The browser can stop playback by itself, so its events reset the flag and the observer takes
    // the element off the stage.
    const stopped = () => (this.isPlaying = false);
    this.element.addEventListener('pause', stopped);
    this.element.addEventListener('ended', stopped);
  }

  private start(): void {
    app.dom.stage.append(this.element);
    // A refused `play` resets the flag too, so the element does not linger.
    this.element.play().catch(() => (this.isPlaying = false));
  }

  private stop(): void {
    this.element.pause();
    this.element.remove();
  }
}
