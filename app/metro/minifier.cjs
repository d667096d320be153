// Metro's terser minifier, keeping each licence comment of a module once.
//
// With tree shaking, a module's code is printed again from its syntax tree in the serializer, and a licence comment
// attached to several nodes comes out once per node: more often from a tree just built than from one read back from
// the transform cache. Two builds of the same sources then differ in their comments only, and so in every chunk's
// content hash (the file name), which makes a new deployment replace every file a returning visitor has cached.
const terserMinifier = require('metro-minify-terser');

// terser's own rule for the comments it keeps ("some").
const KEPT = /@preserve|@copyright|@lic|@cc_on|^\**!/i;

// The copies of one comment differ in their indentation.
const normalise = (text) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/^[*!\s]+/, '');

module.exports = function minifier(options) {
  const seen = new Set();
  const comments = (_node, comment) => {
    if (!KEPT.test(comment.value)) return false;
    const key = normalise(comment.value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
  const config = options.config ?? {};
  return terserMinifier({
    ...options,
    config: { ...config, output: { ...(config.output ?? {}), comments } },
  });
};
