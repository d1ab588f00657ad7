// jest's global tear-down: the run's temporary folder removed.
module.exports = require('./test-tmp.cjs').teardown;
