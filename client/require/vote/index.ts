/**
 * The reader vote of the article screen: the article keeps one `Vote` over its page, which
 * fetches the vote's state for this device, draws the vote into the article's vote area and
 * sends the device's choices. Votes are counted per device, so every request carries `uuid`.
 */
import { app } from '../../app';
import type { Envelope } from '../../core/api';
import { animateBy, delegate } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import {
  areaClasses,
  checkChoices,
  hasVoted,
  isAppOnly,
  parse,
  template,
  time,
  type AreaClass,
  type VoteRecord,
  type VoteState,
} from './vote';
import { shake } from '../../core/effects';
import { wait } from '../../core/waiting';

/** The failure text of anything but a refusal by the service. */
const TRANSPORT = '与服务器通信失败，请于稍后重试';
/** how long an option's ripple plays, ms (the ripple animation's own length) */
const RIPPLE = 350;

export interface VoteRequest {
  vid?: number | string;
  options?: (string | number)[];
}

export class Vote {
  record: VoteRecord | null = null;
  vid: number | string = '';
  state: VoteState | null = null;
  classes: AreaClass[] = [];
  area: HTMLElement | null = null;
  readonly parse = parse;
  readonly time = time;

  /** `page` is the article page, whose body holds the vote area. */
  constructor(private readonly page: HTMLElement) {}

  /** Asks for the vote's state (no options) or sends the device's choices. */
  vote(request: VoteRequest = {}): Promise<Envelope<VoteState>> {
    const vid = request.vid ?? this.vid;
    const uuid = app.uuid ?? '';
    const path = `/vote/${encodeURIComponent(String(vid))}`;
    const sent = request.options
      ? app.post<VoteState>(path, { uuid, 'options[]': request.options.map(String) })
      : app.get<VoteState>(path, { uuid, options: '' });
    return sent.catch((reason: unknown) => {
      if (reason instanceof Failure && (reason.code === 2 || reason.isSilent)) throw reason;
      throw new Failure(TRANSPORT, 1);
    });
  }

  init(record: VoteRecord): void {
    this.record = record;
    this.vid = record.vid;
    this.state = null;
    this.classes = areaClasses(record, app.platform.clock.now());
    if (isAppOnly(this.classes, app.shell)) this.classes.push('app-only');
    const area = this.page.querySelector<HTMLElement>('.vote-area');
    this.area = area;
    if (!area) return;
    this.bind(area);
    this.vote().then(
      (answer) => {
        if (this.area !== area) return;
        this.state = answer.data ?? null;
        if (hasVoted(this.state)) this.classes.push('voted');
        this.draw();
      },
      (reason: unknown) => app.i(messageOf(reason)),
    );
  }

  template(record: VoteRecord): string {
    return template((id) => app.temp(id), record, this.state, this.classes);
  }

  private draw(): void {
    const area = this.area;
    if (!area || !this.record) return;
    area.className = ['vote-area', ...this.classes].join(' ');
    area.innerHTML = this.template(this.record);
  }

  private isClosed(): boolean {
    return ['expired', 'voted', 'app-only'].some((name) =>
      this.classes.includes(name as AreaClass),
    );
  }

  private bind(area: HTMLElement): void {
    delegate(area, 'click', '.vote-option', (_event, option) => this.choose(option), 'vote');
    delegate(area, 'click', '.btn-vote', (_event, button) => this.submit(button), 'vote-submit');
  }

  private choose(option: HTMLElement): void {
    if (this.isClosed()) return;
    animateBy(option, 'status-animate');
    // the ripple must not outlive its length where no animation end arrives
    setTimeout(() => option.classList.remove('status-animate'), RIPPLE + 50);
    const item = option.closest('.vote-item');
    const isMulti = item?.getAttribute('data-multi') === 'true';
    const chosen = !option.classList.contains('status-active');
    if (isMulti) {
      setChosen(option, chosen);
      return;
    }
    for (const other of Array.from(item?.querySelectorAll<HTMLElement>('.vote-option') ?? []))
      setChosen(other, other === option);
  }

  private submit(button: HTMLElement): void {
    const refuse = (text: string) => {
      app.info(text);
      shake(button);
    };
    if (this.classes.includes('expired')) return refuse('投票已过期');
    if (this.classes.includes('voted')) return refuse('请勿重复投票');
    if (this.classes.includes('app-only')) {
      app.lack('application');
      return;
    }
    const area = this.area!;
    const items = Array.from(area.querySelectorAll<HTMLElement>('.vote-item'));
    const chosen = items.map((item) =>
      Array.from(item.querySelectorAll<HTMLElement>('.vote-option.status-active')),
    );
    const problem = checkChoices(
      items.map((item, i) => ({
        question: this.record?.details[i]?.question ?? '',
        bounds: item.getAttribute('data-bounds') ?? '',
        chosen: chosen[i]!.length,
      })),
    );
    if (problem) return refuse(problem);
    const keys = chosen.flat().map((option) => option.getAttribute('data-key') ?? '');
    wait(true);
    this.vote({ options: keys })
      .then(
        (answer) => {
          app.info('投票成功');
          if (this.area !== area) return;
          this.state = answer.data ?? null;
          if (hasVoted(this.state) && !this.classes.includes('voted')) this.classes.push('voted');
          this.draw();
        },
        (reason: unknown) => refuse(messageOf(reason)),
      )
      .finally(() => wait(false));
  }
}

function setChosen(option: HTMLElement, chosen: boolean): void {
  option.classList.toggle('status-active', chosen);
  option.setAttribute('aria-checked', String(chosen));
}
