export { Checkboard, type DotFields, type DotTarget, type Line } from './checkboard';
