// Expo's Metro settings, and one module resolved elsewhere: the Material Design icon font
// module Paper's components draw their icons with (the check box, the date picker's buttons)
// is the app's drawn icons, so that no icon font, nor its table of 7,000 names, is in a build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper tries each name in turn, so the bundle holds every one that resolves; Expo makes the
// third name the second's module.
const drawn = path.join(__dirname, 'src/ui/base/LibraryIcon.tsx');
const drawnIcons = {
  '@expo/vector-icons/MaterialCommunityIcons': drawn,
  'react-native-vector-icons/MaterialCommunityIcons': drawn,
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  drawnIcons[moduleName]
    ? { type: 'sourceFile', filePath: drawnIcons[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
