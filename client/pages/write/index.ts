import { app } from '../../app';
import type { Envelope } from '../../core/api';
import { Failure, messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { next } from '../../core/timers';
import { validate, type Validation } from './validate';
import { wait } from '../../core/waiting';

/** The writing screen's own state and operations, kept on its page record. */
export interface WritePage {
  type: string;
  id: string;
  /** the comment replied to, or empty for a new comment */
  cid: string;
  /** the author of the comment replied to */
  name: string;
  /** a comment is being sent */
  isSending: boolean;
  validate(text: string): Validation;
  send(text: string): Promise<Envelope<{ html?: string }>>;
  submit(): void;
  title(title: string): void;
}

/** Writing a comment on a thread, or a reply to one of its comments. */
export default definePage<WritePage>('write')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>('.bar')!;
  const box = content.querySelector<HTMLTextAreaElement>('.input-comment')!;
  const back = () => app.history.back();

  return {
    type: 'article',
    id: '',
    cid: '',
    name: '',
    isSending: false,

    init() {
      element.querySelector('.btn-send')?.addEventListener('click', () => data.submit());
      box.addEventListener('keydown', (event) => {
        const isEnter = event.key === 'Enter' || event.keyCode === 10 || event.keyCode === 13;
        if (!event.ctrlKey || !isEnter) return;
        event.preventDefault();
        data.submit();
      });
      app.swipe({ right: ['后退', back], up: ['返回', back] });
    },

    enter() {
      data.type = app.hash('type') || 'article';
      data.id = app.hash('id') ?? '';
      data.cid = app.hash('cid') ?? '';
      data.name = app.hash('name') ?? '';
      data.title(data.cid ? `@${data.name}` : '回复');
      next(() => {
        box.focus();
        app.keyboard.show();
      });
    },

    leave() {
      app.keyboard.hide();
    },

    validate,

    send(text: string) {
      if (data.isSending) return Promise.reject(new Failure('正处于评论发送不应期'));
      data.isSending = true;
      const request = app.post<{ html?: string }>(
        `/member/${encodeURIComponent(data.id)}/comment`,
        { quoteId: data.cid, text, type: data.type },
      );
      return request.then(
        (answer) => {
          data.isSending = false;
          app.status.isCommentChanged = true;
          return answer;
        },
        (reason: unknown) => {
          data.isSending = false;
          throw reason;
        },
      );
    },

    submit() {
      const checked = data.validate(box.value);
      if (checked.message !== undefined) {
        box.focus();
        app.info(checked.message);
        return;
      }
      if (data.isSending) {
        // the running send keeps its indicator; this one only says why nothing happens
        data.send(checked.text).catch((reason: unknown) => app.info(messageOf(reason)));
        return;
      }
      wait(true);
      data.send(checked.text).then(
        () => {
          wait(false);
          box.value = '';
          app.info('评论发送成功');
          app.events.emit('comment-sent', data.type, data.id);
          back();
        },
        (reason: unknown) => {
          wait(false);
          app.info(messageOf(reason) || null);
        },
      );
    },

    title(title: string) {
      // A reply's title holds a user's name: it goes in as text, never read as markup.
      bar.querySelector('.title')!.textContent = title;
      app.title(title);
    },
  };
});
