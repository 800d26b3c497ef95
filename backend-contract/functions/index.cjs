// The Functions emulator loads plain JavaScript: the callables are the
// backend's TypeScript, compiled on load by tsx as the local backend's are.
require('tsx/cjs/api').register();
module.exports = require('./callables.ts').callables;
