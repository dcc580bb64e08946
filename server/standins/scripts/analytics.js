/* global window */
// The web analytics service: every command queued on _hmt, before and after loading, is recorded.
const { record } = window.__standIn;
const queue = (window._hmt = window._hmt || []);
for (const command of queue.splice(0)) record('analytics', { command });
queue.push = (...commands) => {
  for (const command of commands) record('analytics', { command });
  return queue.length;
};
