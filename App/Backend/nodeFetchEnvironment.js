/*
 * Jest environment for the transport tests: the Expo preset replaces the global `fetch` with the
 * native module's stub, so the real one of Node is kept as `nodeFetch` before that happens.
 */
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
