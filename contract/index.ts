/**
 * The answers of the API, as schemas that the service serialises with and types that the client
 * reads. The client imports types only (`import type`), so nothing of this enters its bundle.
 */
export * from './account';
export * from './articles';
export * from './books';
export * from './comments';
export * from './core';
export * from './discover';
export * from './envelope';
export * from './gifts';
export * from './paging';
export * from './received';
export * from './personal';
export * from './shows';
export * from './votes';
