/**
 * Before the service's test files start, on the PostgreSQL lane: makes the template of the
 * seeded database that most files copy. Made by the first file instead, it would hold every other
 * file waiting for it past their hooks' time on a busy machine.
 */
export default async function makeTemplates(): Promise<void> {
  if (!process.env.ORVANE_TEST_DATABASE_URL) return;
  // The run that the files' processes, started from this one, belong to.
  process.env.ORVANE_TEST_RUN ??= String(process.pid);
  const { seededDb } = await import('./database.ts');
  const db = await seededDb();
  await db.close();
}
