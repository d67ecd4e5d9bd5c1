import sharp from 'sharp';

/** The long side an uploaded picture is brought down to; phone photos are larger than any screen needs. */
export const MAX_PICTURE_SIDE = 2560;

/** Decoding stops past this many pixels, so a small file that unpacks to a huge picture is refused. */
const MAX_INPUT_PIXELS = 100_000_000;

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

/**
 * Decodes an uploaded picture and encodes it again in its own format, so only the image itself is kept:
 * anything appended after the image data and every metadata block (EXIF with its GPS position, XMP, text
 * chunks, colour profiles) is gone. The EXIF rotation is applied first, so the picture stands as taken.
 * Undefined when the data does not decode as a picture.
 */
export async function reencodePicture(data: Buffer, format: PictureFormat): Promise<Buffer | undefined> {
  const animated = format === 'gif' || format === 'webp';
  try {
    const image = sharp(data, { animated, limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .autoOrient()
      .resize({
        width: MAX_PICTURE_SIDE,
        height: MAX_PICTURE_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      });
    if (format === 'png') return await image.png().toBuffer();
    if (format === 'jpeg') return await image.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
    if (format === 'gif') return await image.gif().toBuffer();
    return await image.webp({ quality: 85 }).toBuffer();
  } catch {
    return undefined;
  }
}
