// Paper's own table of deep imports, with the theme it leaves out (an import
// of a name missing here falls back to Paper's index, and so to all of Paper).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
