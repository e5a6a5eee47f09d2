// The bundler's settings: Expo's, with the icon-font module the toolkit asks for drawn by the app's own icon family.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every name the toolkit tries for its icon font, as it takes the first that resolves.
const IKON_AILESI = path.resolve(__dirname, 'src/screens/ikon_ailesi.tsx');
const YERINE = {
  '@react-native-vector-icons/material-design-icons': IKON_AILESI,
  '@expo/vector-icons/MaterialCommunityIcons': IKON_AILESI,
  'react-native-vector-icons/MaterialCommunityIcons': IKON_AILESI,
};
// For a performance trace (see scripts/bench.ts): React's profiling build, which draws its component tracks.
if (process.env.ZV_REACT_PROFIL === '1') YERINE['react-dom/client'] = require.resolve('react-dom/profiling');

const onceki = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const yerine = YERINE[moduleName];
  if (yerine !== undefined) return { type: 'sourceFile', filePath: yerine };
  return onceki ? onceki(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
