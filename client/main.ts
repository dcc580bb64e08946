/*
 * Boots the client on the browser platform without awaiting the result.
 */
import { browserPlatform } from './core/platform';
import { start } from './start';

void start(browserPlatform());
