// Not a workspace (it must not touch the lockfile), so Metro is told where the repo's packages are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
