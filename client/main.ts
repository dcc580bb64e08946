import { browserPlatform } from './core/platform';
import { start } from './start';

// The core starts in a task of its own: the bundle's evaluation is long enough by itself.
setTimeout(() => void start(browserPlatform()));
