/**
 * Declares three packages without a body, so their imports type as `any`.
 */
declare module 'pouchdb-node';
declare module 'pouchdb-adapter-memory';
declare module 'express-pouchdb';
