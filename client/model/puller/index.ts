export { Puller } from './puller';
