// A reply that a handler throws to end its request early (a 401, a 400 ...).

'use strict';

class HttpReply extends Error {
  /**
   * @param {number} status
   * @param {unknown} body JSON body of the reply
   */
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.reply = { status, body };
  }
}

module.exports = { HttpReply };
