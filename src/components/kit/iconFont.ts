// The font files the app loads before its first page draws.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const shopicon = require('../../../static/fonts/shopicon.ttf') as number;

export const appFonts: Readonly<Record<string, number>> = { shopicon };
