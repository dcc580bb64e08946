/** The reader's model, loaded when the reader is first opened. */
export { Book, type BookPackage } from './book';
export { LoadFailure } from './fetch';
