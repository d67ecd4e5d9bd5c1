/*
 * Drives picture uploads through one in-process app that all the cases share: they send multipart
 * bodies, then check the reply, the bytes served back from the returned url, the uploads directory
 * or the upload record. Stored files stay in the directory from case to case, so a refusal is
 * proved by comparing the file count before and after, not by expecting an empty directory.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, multipart, PICTURES, testApp, upload } from '../../testing';
import { MAX_UPLOAD_BYTES } from '../../uploaded-files';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

describe('/file/upload', () => {
  it.each([
    ['png', PICTURES.png, 'image/png', /\.png$/],
    ['jpeg', PICTURES.jpeg, 'image/jpeg', /\.jpg$/],
    ['gif', PICTURES.gif, 'image/gif', /\.gif$/],
    ['webp', PICTURES.webp, 'image/webp', /\.webp$/],
  ])('stores a %s picture and serves it back from its url', async (kind, file, mime, ext) => {
    const reply = await upload(app, file);
    expect(reply).toMatchObject({ retCode: 0 });
    expect(reply.url).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\./);
    expect(reply.url).toMatch(ext);
    const served = await app.inject(reply.url as string);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: kind, width: 2, height: 2 });
  });

  // Returns the bytes as served, so the cases look at what was kept, not at what was sent. A
  // refused upload fails here, before its missing url is used.
  const stored = async (file: Buffer, filename = 'picture.png') => {
    const reply = await upload(app, file, { filename });
    expect(reply.retCode).toBe(0);
    return (await app.inject(reply.url as string)).rawPayload;
  };

  it.each([
    ['png', PICTURES.png],
    ['gif', PICTURES.gif],
    ['jpeg', PICTURES.jpeg],
  ])('keeps nothing appended after the image data of a %s', async (_kind, file) => {
    const script = '<script>alert(document.cookie)</script>';
    // The picture still decodes with text behind it, so the upload succeeds; the text has to be
    // gone because the stored file is drawn again from the pixels.
    const kept = await stored(Buffer.concat([file, Buffer.from(script)]));
    expect(kept.includes(script)).toBe(false);
  });

  it('strips EXIF and its GPS position from a photo, and stands it up as it was taken', async () => {
    // 40 wide, 20 high as stored; EXIF orientation 6 says it was taken turned a quarter.
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#3a7' } })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Make: 'PhoneMaker' }, IFD3: { GPSLatitudeRef: 'N' } } })
      .toBuffer();
    // The sample itself is checked first: if it carried no orientation or maker text, their
    // absence afterwards would prove nothing.
    expect(await sharp(photo).metadata()).toMatchObject({ orientation: 6 });
    expect(photo.includes('PhoneMaker')).toBe(true);
    const kept = await stored(photo, 'photo.jpg');
    const meta = await sharp(kept).metadata();
    // 40 × 20 comes back as 20 × 40 because the quarter turn is now in the pixels. The tag must
    // therefore be gone or 1, or a viewer would turn the photo a second time.
    expect(meta).toMatchObject({ format: 'jpeg', width: 20, height: 40 });
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation ?? 1).toBe(1);
    expect(kept.includes('PhoneMaker')).toBe(false);
  });

  it('drops text chunks from a PNG and brings a large picture down to 2560 on its long side', async () => {
    const big = await sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#fff' } })
      .png()
      .withMetadata({ exif: { IFD0: { Copyright: 'secret-note' } } })
      .toBuffer();
    const kept = await stored(big);
    // 3000 × 1500 scaled by 2560/3000 gives 2560 × 1280, so the proportions hold.
    expect(await sharp(kept).metadata()).toMatchObject({ width: 2560, height: 1280 });
    expect(kept.includes('secret-note')).toBe(false);
  });

  it('refuses a file that starts like a picture but does not decode, and keeps nothing of it', async () => {
    const before = readdirSync(app.service.uploadsDir).length;
    // The first 8 bytes are the whole PNG signature, enough to pass pictureKind; the 24 filler
    // bytes hold no image, so the refusal comes from the decoding step.
    const fake = Buffer.concat([PICTURES.png.subarray(0, 8), Buffer.alloc(24, 1)]);
    expect(await upload(app, fake)).toEqual({ retCode: 1, retMsg: '图片已损坏或无法识别，请换一张图片' });
    expect(readdirSync(app.service.uploadsDir).length).toBe(before);
  });

  it('takes the first file whatever its field is called, and never the name the client sent', async () => {
    const reply = await upload(app, PICTURES.png, { field: 'anything', filename: '../../../etc/evil.png' });
    expect(reply.retCode).toBe(0);
    expect(reply.url).not.toContain('evil');
    expect(readdirSync(app.service.uploadsDir)).toContain((reply.url as string).split('/').pop());
  });

  it('judges the content, not the declared type or name', async () => {
    const reply = await upload(app, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), {
      filename: 'cat.png',
      type: 'image/png',
    });
    // This is the answer of the first-bytes check, so the file is turned away before any decoding.
    expect(reply).toEqual({ retCode: 1, retMsg: '只能上传PNG、JPG、GIF或WebP格式的图片' });
  });

  it.each([
    ['an empty file', Buffer.alloc(0), {}, '请选择要上传的图片'],
    ['no picture kind', PICTURES.png, { pictype: '' }, '图片类型不能为空'],
    ['an unknown picture kind', PICTURES.png, { pictype: '3' }, '图片类型不正确'],
  ])('refuses %s', async (_case, file, options, retMsg) => {
    expect(await upload(app, file, options)).toEqual({ retCode: 1, retMsg });
  });

  it('refuses an upload without the picture kind header', async () => {
    const { payload, contentType } = multipart(PICTURES.png);
    const reply = await app.inject({
      method: 'POST',
      url: '/web/file/upload',
      payload,
      headers: { 'content-type': contentType, token: '' },
    });
    expect(reply.json()).toEqual({ retCode: 1, retMsg: '图片类型不能为空' });
  });

  it('refuses a picture over 10 MB and keeps nothing of it', async () => {
    const before = readdirSync(app.service.uploadsDir).length;
    // The padding makes the total exactly one byte over the limit, and the real PNG in front rules
    // out a refusal for the content.
    const big = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PICTURES.png.length)]);
    expect(await upload(app, big)).toEqual({ retCode: 1, retMsg: '图片不能超过10MB' });
    expect(readdirSync(app.service.uploadsDir).length).toBe(before);
  });

  it('refuses a request that is not a multipart upload', async () => {
    // A valid pictype gets the request past the picture-kind check, so what is refused is the JSON
    // body type.
    const reply = await app.inject({
      method: 'POST',
      url: '/web/file/upload',
      headers: { 'content-type': 'application/json;charset=utf-8', pictype: '2', token: '' },
      payload: '{}',
    });
    expect(reply.json()).toEqual({ retCode: 1, retMsg: '请选择要上传的图片' });
  });

  it('takes identity-card pictures only from a signed-in member', async () => {
    // Without a token the code is 1000, not the 1 of the other refusals: the member is required
    // before the body is read.
    expect((await upload(app, PICTURES.png, { pictype: '1' })).retCode).toBe(1000);
    const token = await login(app);
    const reply = await upload(app, PICTURES.png, { pictype: '1', token });
    expect(reply.retCode).toBe(0);
    expect(app.store.uploads.byName((reply.url as string).split('/').pop()!)).toMatchObject({
      pictype: 1,
      memberId: app.store.members.byMobile('13800000001')!.memberId,
    });
  });

  it('serves no file under a name it did not give out', async () => {
    // The first url tries to climb out with encoded slashes; the second has the right shape, 32
    // hex digits and an extension, but was never stored.
    for (const url of [
      '/media/uploads/..%2F..%2Fetc%2Fpasswd',
      '/media/uploads/' + 'a'.repeat(32) + '.png',
    ]) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
  });
});
