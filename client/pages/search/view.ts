import { Data } from '../../core/data';
import type { Filter } from './filters';

/**
 * What the search screen shows: the keyword (empty for the blank view) and the filter. The
 * screen observes both; neither has a value until the first entry gives it one.
 */
export class SearchView extends Data {
  declare keyword: string;
  declare filter: Filter;
}
