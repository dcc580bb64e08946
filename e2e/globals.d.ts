/**
 * The journeys reach the client's application object inside the page. Its full type lives in the
 * client's own program; here it is left open, since each journey asks for only a few members.
 */
declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    app: any;
  }
}

export {};
