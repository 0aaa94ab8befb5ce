/**
 * App Store Connect's length limits for the texts the metadata pushes. The keywords and the App
 * Review notes are counted in UTF-8 bytes, so that each accented letter takes two of them; the
 * other texts in characters. eas-cli's own validator counts the keywords in characters, and lets
 * through a list App Store Connect refuses.
 */
export type Unit = 'characters' | 'bytes';

export const APP_STORE_LIMITS = {
  title: { max: 30, unit: 'characters' },
  subtitle: { max: 30, unit: 'characters' },
  description: { max: 4000, unit: 'characters' },
  releaseNotes: { max: 4000, unit: 'characters' },
  promoText: { max: 170, unit: 'characters' },
  // As App Store Connect takes them: one comma-separated field.
  keywords: { max: 100, unit: 'bytes' },
  reviewNotes: { max: 4000, unit: 'bytes' },
} as const satisfies Record<string, { max: number; unit: Unit }>;

export type LimitedText = keyof typeof APP_STORE_LIMITS;

/** A text's length in a unit: characters as a person counts them (code points), or UTF-8 bytes. */
export const measure = (text: string, unit: Unit) => (unit === 'bytes' ? Buffer.byteLength(text, 'utf8') : [...text].length);

/** What is wrong with a text under its limit, or undefined when it fits. */
export function overLimit(name: LimitedText, text: string): string | undefined {
  const { max, unit } = APP_STORE_LIMITS[name];
  const length = measure(text, unit);
  return length > max ? `${name} is ${length} ${unit} long; App Store Connect takes at most ${max}` : undefined;
}
