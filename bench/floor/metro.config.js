// The floor has no node_modules of its own: it resolves and watches the project's.
const { join } = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectModules = join(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectModules];
config.resolver.nodeModulesPaths = [projectModules];

module.exports = config;
