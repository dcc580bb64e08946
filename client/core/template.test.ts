/*
 * Checks placeholder filling and what happens when a template id turns up twice, in both build
 * modes.
 */
import { describe, expect, it } from 'vitest';
import { createTemplates, parseTemp } from './template';

describe('templates', () => {
  it('fills every placeholder in one pass, so a value that holds one is not filled again', () => {
    expect(
      parseTemp('<h1>[title]</h1><p>[intro]</p>', { title: '标题[intro]', intro: '导语' }),
    ).toBe('<h1>标题[intro]</h1><p>导语</p>');
  });

  it.each([
    [true, 'refuses'],
    [false, 'keeps the first'],
  ])('in a development build (%s) a second template with a held id: it %s', (isDevelopment) => {
    const { temp } = createTemplates(isDevelopment);
    document.body.innerHTML = '<template id="temp-item"><b>[a]</b></template>';
    expect(temp('temp-item')).toBe('<b>[a]</b>');
    // The first call removed its element, so this is the only one with the id, but the store
    // already holds the markup: development throws, otherwise the kept bold version comes back.
    document.body.innerHTML = '<template id="temp-item"><i>[a]</i></template>';
    if (isDevelopment) expect(() => temp('temp-item')).toThrow('duplicate template <#temp-item>');
    else expect(temp('temp-item')).toBe('<b>[a]</b>');
  });
});
