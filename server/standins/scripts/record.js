/* global window, document, fetch, URL, isRecording */
// Shared by the stand-in scripts: keeps what the client hands over on window.__standIn and, in
// development mode, posts it to the service's record store, where the end-to-end tests read it.
const standIn = (window.__standIn = window.__standIn || {});
standIn.origin = new URL(document.currentScript.src).origin;

function csrf() {
  const found = document.cookie.split('; ').find((c) => c.startsWith('token='));
  return found ? decodeURIComponent(found.slice('token='.length)) : '';
}

standIn.record = (kind, entry) => {
  (standIn[kind] = standIn[kind] || []).push(entry);
  if (!isRecording) return Promise.resolve();
  return fetch(`${standIn.origin}/stand-in/record/${kind}`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'content-type': 'application/json', 'x-csrf': csrf() },
    body: JSON.stringify(entry),
  }).catch(() => undefined);
};
