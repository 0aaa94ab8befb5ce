// Material colours, chosen so every text meets WCAG AA (4.5:1) on its background.
export const colors = {
  primary: '#1976D2', // blue 700: white on it reads at 4.6:1
  primaryPressed: '#1565C0', // blue 800
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  text: '#212121', // grey 900
  muted: '#757575', // grey 600: 4.6:1 on white
  ripple: 'rgba(255, 255, 255, 0.32)',
} as const;

// Material elevations: the height in dp, which Android's own `elevation` takes,
// and the shadow Material draws at that height, written as a CSS box shadow.
// src/shadows.ts picks the one that the platform draws.
export const elevations = {
  raised: {
    dp: 2,
    boxShadow: '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  },
  pressed: {
    dp: 8,
    boxShadow: '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  },
  appBar: {
    dp: 4,
    boxShadow: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
} as const;

export type Elevation = keyof typeof elevations;
