/**
 * The analytics events the client records from now on, as the web analytics service's queue
 * receives them: [category, key, value], each as text.
 */
export function recordedEvents(): () => string[][] {
  window._hmt = [];
  return () =>
    (window._hmt ?? [])
      .filter((command) => command[0] === '_trackEvent')
      .map((command) => command.slice(1) as string[]);
}
