import Type from 'typebox';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../contract/envelope.ts';
import { Aid, Text } from './schemas/index.ts';
import { testApp } from './test/helpers.ts';

const RESPONSE = { 200: Envelope(Type.Object({})) };

describe('the rules of a new route', () => {
  it('stop the service at start-up for a route without a response schema', async () => {
    const app = await testApp();
    const schema = { querystring: Type.Object({ q: Text(8) }) };
    expect(() => app.post('/api/new', { schema }, async () => ({}))).toThrow(/no response schema/);
  });

  it('admit a route of shared ids, text and closed sets with its answer', async () => {
    const app = await testApp();
    const schema = {
      params: Type.Object({ id: Aid }),
      body: Type.Object({ text: Text(64), kind: Type.Enum(['a', 'b']) }),
      response: RESPONSE,
    };
    expect(() => app.post('/api/new/:id', { schema }, async () => ({}))).not.toThrow();
  });
});
