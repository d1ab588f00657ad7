// Wherever the app's code runs in Node (Vitest, jest, the flows' seeding, a test's child process),
// a platform module's Node stand-in (`x.node.ts`) takes the place of its phone file (`x.ts`):
// module names are tried with these endings in this order.
const EXTENSIONS = ['.node.ts', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

module.exports = { EXTENSIONS };
