import { browserPlatform } from './core/platform';
import { start } from './start';

start(browserPlatform());
