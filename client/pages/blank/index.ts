import { definePage } from '../../core/page';

/** The empty screen: a bar with a back button over nothing, shown while a native login runs. */
export default definePage('blank')(() => ({}));
