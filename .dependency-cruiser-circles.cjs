// No run-time import circle anywhere. The graph is read as compiled, where type-only imports are
// gone: a circle closed only by a type import is allowed, and one that also runs is never hidden
// behind it (the main config's graph keeps type imports for the floors).
const { options } = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }],
  options: { ...options, tsPreCompilationDeps: false },
};
