module.exports = function (api) {
  // Under Jest the browser code starts in-process workers named by the plain `new URL(...)`.
  const bundled = !api.env('test');
  return { presets: ['babel-preset-expo'], plugins: bundled ? ['./scripts/babel/workerUrls'] : [] };
};
