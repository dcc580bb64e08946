/*
 * Declares routes on a fresh test app and checks whether the start-up rules let them in. The
 * refused schemas each break one rule, and the expected message names the field at fault; the last
 * case combines the accepted kinds of text in one route.
 */
import Type from 'typebox';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../contract/envelope.ts';
import { Aid, Text } from './schemas/index.ts';
import { testApp } from './test/helpers.ts';

const RESPONSE = { 200: Envelope(Type.Object({})) };

describe('the rules of a new route', () => {
  it.each([
    ['no response schema', { querystring: Type.Object({ q: Text(8) }) }, /no response schema/],
    [
      'free text without the clean pattern',
      { querystring: Type.Object({ q: Type.String({ maxLength: 8 }) }), response: RESPONSE },
      /unchecked text: q/,
    ],
    [
      'a pattern that lets a NUL through',
      { body: Type.Object({ note: Type.String({ pattern: '^.*$' }) }), response: RESPONSE },
      /unchecked text: note/,
    ],
    [
      'unchecked text deep in a list',
      {
        body: Type.Object({ items: Type.Array(Type.Object({ name: Type.String() })) }),
        response: RESPONSE,
      },
      /unchecked text: name/,
    ],
  ])('stop the service at start-up for %s', async (_what, schema, message) => {
    const app = await testApp();
    // The rules run in a hook while the route is being declared, so the error comes straight out
    // of `app.post` and no request is needed. For nested text the message gives the innermost
    // property name, here `name` rather than `items`.
    expect(() => app.post('/api/new', { schema }, async () => ({}))).toThrow(message);
  });

  it('admit a route of shared ids, clean text and closed sets with its answer', async () => {
    const app = await testApp();
    const schema = {
      params: Type.Object({ id: Aid }),
      body: Type.Object({ text: Text(64), kind: Type.Enum(['a', 'b']) }),
      response: RESPONSE,
    };
    expect(() => app.post('/api/new/:id', { schema }, async () => ({}))).not.toThrow();
  });
});
