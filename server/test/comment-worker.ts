import { postComment } from '../db/comments.ts';
import { testDb } from './database.ts';

/**
 * A process that writes comments into threads on its own connection to a shared database file,
 * in turns over the threads, and reports how many it wrote.
 */
const { file, threads, userId, rounds, now } = JSON.parse(process.argv[2]!) as {
  file: string;
  threads: { type: 'article' | 'bangumi'; targetId: string }[];
  userId: number;
  rounds: number;
  now: number;
};
const db = await testDb(file);
process.send!('ready');
await new Promise((go) => process.once('message', go));
let written = 0;
for (let round = 0; round < rounds; round++) {
  for (const thread of threads) {
    await postComment(db, { ...thread, userId, quoteId: null, text: `第${round}轮的评论`, now });
    written++;
  }
}
await db.close();
process.send!({ written });
