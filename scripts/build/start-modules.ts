/**
 * The modules every start loads before the home feed shows: the home page and its carousel. The
 * build announces their chunks in the shell page, and their icons ship in the core stylesheet.
 * The swipe loads on the first touch and the portrait notice when a phone is first held
 * sideways, so neither is one of them.
 */
export const START_MODULES = ['pages/index', 'require/lightbox'];
