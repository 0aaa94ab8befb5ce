// Google Play's feature graphic: the app's icon beside its name and the page's
// notice that this edition is deactivated, on the page's white. No call to
// action and no download symbol (Play's rules for the picture), so neither the
// button's label nor the page's "Baixe …" line, and the icon's drawing rather
// than the logo with its arrow. Play may lay its own title, buttons or a video's
// play button over the picture and crop its edges, so everything sits in the
// middle, clear of the borders and of the bottom third. `npm run make:icons`
// writes it, with the icons.
import sharp from 'sharp';

const FONT = 'Roboto, Arial, sans-serif';
const ICON_SIZE = 196;
const GAP = 44;
const TEXT_WIDTH = 470;
// Above the middle, so that the bottom third stays clear.
const CENTRE_Y = 232;

/** The words the feature graphic shows: the app's name, and the page's notice. */
export function featureGraphicLines(texts) {
  return { name: texts.appTitle, notice: texts.heading.trim() };
}

const escapeMarkup = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One block of text, wrapped at TEXT_WIDTH, as a transparent picture sized to its ink. */
async function textBlock(text, { size, colour, bold = false }) {
  const markup = `<span foreground="${colour}"${bold ? ' font_weight="bold"' : ''}>${escapeMarkup(text)}</span>`;
  return sharp({ text: { text: markup, font: `${FONT} ${size}`, width: TEXT_WIDTH, dpi: 72, rgba: true, spacing: Math.round(size / 4) } })
    .png()
    .toBuffer({ resolveWithObject: true });
}

/**
 * The feature graphic at `width` × `height`, opaque: `icon` (a sharp image of the app's icon
 * drawing) left of the two lines, the whole group centred across.
 */
export async function featureGraphic({ icon, texts, colors, width, height }) {
  const { name, notice } = featureGraphicLines(texts);
  const mark = await icon.trim({ threshold: 0 }).resize(ICON_SIZE, ICON_SIZE, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  const title = await textBlock(name, { size: 64, colour: colors.text, bold: true });
  const subtitle = await textBlock(notice, { size: 36, colour: colors.muted });

  const lineGap = 24;
  const textWidth = Math.max(title.info.width, subtitle.info.width);
  const textHeight = title.info.height + lineGap + subtitle.info.height;
  const left = Math.round((width - (ICON_SIZE + GAP + textWidth)) / 2);
  const textLeft = left + ICON_SIZE + GAP;
  const textTop = Math.round(CENTRE_Y - textHeight / 2);

  const canvas = sharp({ create: { width, height, channels: 3, background: colors.background } }).composite([
    { input: mark, left, top: Math.round(CENTRE_Y - ICON_SIZE / 2) },
    { input: title.data, left: textLeft, top: textTop },
    { input: subtitle.data, left: textLeft, top: textTop + title.info.height + lineGap },
  ]);
  // Flattened to three channels: Play takes a 24-bit PNG, without alpha.
  return sharp(await canvas.png().toBuffer()).removeAlpha();
}
