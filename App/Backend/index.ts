/** The backend road: HTTP client, request slices and their effect handlers, plain slices. */
export * from './failures';
export * from './settings';
export * from './records';
export * from './endpoints';
export * from './requestSlices';
export * from './requestNames';
export * from './plainSlices';
export * from './effects';
export * from './offlineCache';
export * from './listQuery';
