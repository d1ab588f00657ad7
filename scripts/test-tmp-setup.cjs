// jest's global set-up: the run's own temporary folder.
module.exports = require('./test-tmp.cjs').setup;
