import { onAnimationEnd } from '../../core/dom';

/** How long the overlay takes from the container's place to the top of the view, ms. */
const MOVE = 350;

/** The strip at the foot of a video where its own controls sit; taps there are the controls'. */
const CONTROLS = 56;

/**
 * The page's one video overlay: it rises from the tapped container to the top of the view, then
 * plays the container's video inline. While the video is paused its close button shows.
 */
export class Player {
  private video: HTMLVideoElement | null = null;
  private readonly still: HTMLImageElement;
  /** counts the starts, so the end of an old move cannot start a video that was stopped */
  private turn = 0;

  constructor(
    private readonly overlay: HTMLElement,
    private readonly page: HTMLElement,
  ) {
    this.still = document.createElement('img');
    this.still.className = 'player-still';
    this.still.alt = '';
    overlay.prepend(this.still);
    overlay.addEventListener('click', (event) => this.tap(event));
  }

  get isPlaying(): boolean {
    return this.video !== null || !this.overlay.classList.contains('hidden');
  }

  play(container: HTMLElement): void {
    this.stop();
    const turn = ++this.turn;
    const { src = '', thumb = '' } = container.dataset;
    container.classList.add('status-playing');
    const overlay = this.overlay;
    this.still.src = thumb;
    const from = container.getBoundingClientRect().top - this.page.getBoundingClientRect().top;
    overlay.style.setProperty('--from', `${Math.round(from)}px`);
    overlay.classList.remove('hidden', 'status-moving');
    void overlay.offsetWidth; // take the starting place before the move begins
    const start = () => {
      if (turn === this.turn && !this.video) this.start(src, thumb);
    };
    onAnimationEnd(overlay, start);
    // a transition that never runs (a background tab) must not keep the video from starting
    setTimeout(start, MOVE + 100);
    overlay.classList.add('status-moving');
  }

  stop(): void {
    this.turn++;
    const overlay = this.overlay;
    overlay.classList.add('hidden');
    overlay.classList.remove('status-paused', 'status-moving');
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
      this.video.load();
      this.video.remove();
      this.video = null;
    }
    for (const el of Array.from(this.page.querySelectorAll('.media-article.status-playing')))
      el.classList.remove('status-playing');
  }

  private start(src: string, thumb: string): void {
    const video = document.createElement('video');
    video.controls = true;
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'none';
    video.poster = thumb;
    video.src = src;
    video.addEventListener('pause', () => this.overlay.classList.add('status-paused'));
    video.addEventListener('play', () => this.overlay.classList.remove('status-paused'));
    video.addEventListener('ended', () => this.stop());
    this.video = video;
    this.overlay.append(video);
    video.play().catch(() => this.overlay.classList.add('status-paused'));
  }

  private tap(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.btn-close-player')) {
      this.stop();
      return;
    }
    const video = this.video;
    if (!video) return;
    if (target === video && event.offsetY > video.clientHeight - CONTROLS) return;
    event.preventDefault();
    if (video.paused) video.play().catch(() => this.overlay.classList.add('status-paused'));
    else video.pause();
  }
}
