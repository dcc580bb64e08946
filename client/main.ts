import { boot } from './core/boot';
import { installShellBridge } from './native/shell-application';

boot();
installShellBridge();
