export { Scrollbar } from './scrollbar';
