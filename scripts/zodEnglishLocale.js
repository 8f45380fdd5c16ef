// Stands in for zod's index of locales in the app's bundles (see metro.config.js): the English
// locale only, the one zod installs by default.
export { default as en } from 'zod/v4/locales/en.js';
