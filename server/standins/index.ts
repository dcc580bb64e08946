import type { FastifyInstance } from 'fastify';
import { emoticonStandIn } from './emoticons.ts';
import { loginStandIns } from './login.ts';
import { previewHost } from './preview.ts';
import { recordStandIns } from './records.ts';
import { scriptStandIns } from './scripts.ts';
import { siteStandIns } from './sites.ts';
import { weeklyStandIns } from './weekly.ts';

/** The outside pages and scripts the client hands users to, served by the reference service. */
export async function standIns(app: FastifyInstance): Promise<void> {
  await app.register(previewHost);
  await app.register(loginStandIns);
  await app.register(weeklyStandIns);
  await app.register(scriptStandIns);
  await app.register(siteStandIns);
  await app.register(emoticonStandIn);
  if (app.settings.development) await app.register(recordStandIns);
}
