import markup from './article.html?raw';
import { createTemplates } from '../../core/template';

/**
 * The article page's templates, taken from its markup into a template store of their own, as
 * the page set-up takes them into the store of its run.
 */
export function loadTemplates(): (id: string) => string {
  const { temp } = createTemplates();
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  const ids = Array.from(holder.querySelectorAll('template[id^="temp-"]')).map((el) => el.id);
  const texts = new Map(ids.map((id) => [id, temp(id)]));
  holder.remove();
  return (id: string) => {
    const text = texts.get(id);
    if (text === undefined) throw new Error(`invalid selector <#${id}>`);
    return text;
  };
}
