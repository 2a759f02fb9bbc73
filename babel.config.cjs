// CommonJS because package.json says "type": "module".
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  overrides: [
    // The preset's Flow step stops at a `declare` class field: strip TypeScript first, keeping such fields' meaning.
    { test: /\.ts$/, plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true }]] },
    {
      test: /\.tsx$/,
      plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, isTSX: true }]],
    },
  ],
};
