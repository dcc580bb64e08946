import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { delegate, emit, off, on } from './dom';
import { createStageBus } from './stage-events';

describe("the client's own element events", () => {
  it('reach only the handlers on that very element, with their arguments', () => {
    const parent = document.createElement('div');
    const child = parent.appendChild(document.createElement('div'));
    const onParent = vi.fn();
    const submitted: unknown[] = [];
    on(parent, 'event-submit', onParent);
    on(child, 'event-submit', (event) => submitted.push(event.detail));
    emit(child, 'event-submit', '2024', '2024年');
    expect(submitted).toEqual([['2024', '2024年']]);
    expect(onParent).not.toHaveBeenCalled();
  });

  it('replace a listener bound with the same tag, and each binding can be undone', () => {
    const el = document.createElement('div');
    const seen: string[] = [];
    on(el, 'event-show', () => seen.push('first'), 'bar');
    on(el, 'event-show', () => seen.push('second'), 'bar');
    const stop = on(el, 'event-show', () => seen.push('untagged'));
    emit(el, 'event-show');
    stop();
    emit(el, 'event-show');
    off(el, 'event-show', 'bar');
    emit(el, 'event-show');
    expect(seen).toEqual(['second', 'untagged', 'second']);
  });

  it('end with the signal they were bound with, tagged or not, delegated or not', () => {
    const el = document.createElement('div');
    const button = el.appendChild(document.createElement('button'));
    const entry = new AbortController();
    const seen: string[] = [];
    on(el, 'event-bottom', () => seen.push('bottom'), { signal: entry.signal });
    on(el, 'event-hide', () => seen.push('hide'), { tag: 'list', signal: entry.signal });
    delegate(el, 'click', 'button', () => seen.push('click'), { signal: entry.signal });
    emit(el, 'event-bottom');
    emit(el, 'event-hide');
    button.click();
    entry.abort();
    emit(el, 'event-bottom');
    emit(el, 'event-hide');
    button.click();
    expect(seen).toEqual(['bottom', 'hide', 'click']);
  });

  it('are refused by the typecheck when misspelt or raised with the wrong detail', () => {
    function misspelt(el: HTMLElement): void {
      // @ts-expect-error an element event that is not declared
      emit(el, 'event-buttom');
      // @ts-expect-error an element event that is not declared
      on(el, 'event-shwo', () => {});
      // @ts-expect-error the filter card's choice carries its value and its label
      emit(el, 'event-submit', 2024);
      // @ts-expect-error the carousel's change carries the slide's index
      emit(el, 'event-change');
      // @ts-expect-error a stage event is not an element's
      on(el, 'router-change', () => {});
      on(el, 'touch-move', (event) => {
        expectTypeOf(event.detail[0].distance).toEqualTypeOf<number>();
      });
      on(el, 'click', (event) => expectTypeOf(event).toExtend<MouseEvent>());
    }
    expectTypeOf(misspelt).toBeFunction();
  });
});

describe("the stage's typed channel", () => {
  it('stops hearing an event when told to, or when its signal aborts', () => {
    const stage = document.createElement('div');
    const bus = createStageBus<{ 'user-login': []; 'comment-sent': [type: string, id: string] }>(
      stage,
    );
    const run = new AbortController();
    const heard: unknown[] = [];
    const stop = bus.on('comment-sent', (type, id) => heard.push([type, id]));
    bus.on('user-login', () => heard.push('login'), { signal: run.signal });
    bus.emit('comment-sent', 'article', '7');
    bus.emit('user-login');
    stop();
    run.abort();
    bus.emit('comment-sent', 'article', '8');
    bus.emit('user-login');
    expect(heard).toEqual([['article', '7'], 'login']);
  });
});
