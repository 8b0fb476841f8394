module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls every component into the first bundle; deep imports bring only those used.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.cjs') }],
    ],
  };
};
