/** What a PNG's header says of its pixels: size, bit depth, colour type, and whether any pixel can be transparent. */
export type PngHeader = { width: number; height: number; bitDepth: number; colourType: number; alpha: boolean; rgb8: boolean };

// PNG colour types: 0 greyscale, 2 RGB, 3 palette, 4 greyscale with alpha, 6 RGB with alpha.
const RGB = 2;

/** A PNG's header, or undefined for bytes that aren't a PNG. */
export function pngHeader(bytes: Buffer): PngHeader | undefined {
  if (bytes.length < 29 || bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const [bitDepth, colourType] = [bytes[24]!, bytes[25]!];
  // Types 4 and 6 carry an alpha channel; any other may carry transparency in a tRNS chunk.
  const alpha = colourType === 4 || colourType === 6 || bytes.includes(Buffer.from('tRNS', 'latin1'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth, colourType, alpha, rgb8: colourType === RGB && bitDepth === 8 && !alpha };
}
