// Metro's tree shaking transforms each module twice, and the first pass already rewrites
// `new Worker(new URL('./x', import.meta.url))`, so the second no longer finds the worker: its
// bundle is left out and the page starts a worker from an address that does not exist. The worker
// named through `require.unstable_resolveWorker`, which both passes read, keeps its bundle.
module.exports = function workerUrls({ types: t }) {
  return {
    name: 'worker-urls',
    visitor: {
      NewExpression(path) {
        if (!t.isIdentifier(path.node.callee, { name: 'Worker' })) return;
        const url = path.node.arguments[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [name],
        );
      },
    },
  };
};
