// Test ids of the common pages (a plain module: browser tests import it too).
export const infoTestIds = { root: 'info-page', title: 'info-title', button: 'info-button' } as const;

export const richtextTestIds = {
  root: 'richtext-page',
  loading: 'richtext-loading',
  card: 'richtext-card',
} as const;

export const qrcodeTestIds = { root: 'qrcode-page', line: 'qrcode-line' } as const;
