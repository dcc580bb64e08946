export { BoundItems, layout } from './bound';
