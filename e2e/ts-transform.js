// Jest transform for the browser tests: esbuild strips the types and keeps native async/await,
// so failures point at test lines without generator frames in between.
const { transformSync } = require('esbuild');

module.exports = {
  process(source, filename) {
    const { code, map } = transformSync(source, {
      loader: 'ts',
      format: 'cjs',
      target: 'node20',
      sourcemap: true,
      sourcefile: filename,
      // import() as require(): Jest's module system has no dynamic import of its own.
      supported: { 'dynamic-import': false },
    });
    return { code, map };
  },
};
