import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as contract from '../../../contract/account';
import { Envelope } from '../../../contract/endpoint';
import type { FieldsOf } from '../../contract';
import { fail, optionalMember, Refusal, refuse, requireMember } from '../../http';
import { reencodePicture, type PictureFormat } from '../../pictures';
import { newFileStem } from '../../secrets';

/** The picture kinds the service keeps, told by their first bytes, never by a name or a header. */
export function pictureKind(data: Buffer): { mime: string; ext: string; format: PictureFormat } | undefined {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', ext: 'png', format: 'png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg', format: 'jpeg' };
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return { mime: 'image/gif', ext: 'gif', format: 'gif' };
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp', format: 'webp' };
  }
  return undefined;
}

/** `pictype` 1: identity and bank cards (members only); 2: avatars, post and feedback pictures. */
function pictypeOf(request: FastifyRequest): number {
  const header = request.headers.pictype;
  const value = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!value) refuse('图片类型不能为空');
  if (value !== '1' && value !== '2') refuse('图片类型不正确');
  return Number(value);
}

/**
 * The first file part, whatever its field name; null when the body breaks off or is not multipart as it
 * says (one line in the log, no trace). Size and count limits keep their own answers.
 */
async function readPicture(request: FastifyRequest): Promise<Buffer | null> {
  try {
    const part = await request.file();
    if (!part) refuse('请选择要上传的图片');
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof Refusal || (error as { code?: string }).code) throw error;
    request.log.warn(`upload refused: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export const fileRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // A multipart body is no JSON record for `serve`: the route declares its header and reply itself, and
  // checks the picture below.
  const { path, summary, reply: replySchema } = contract.uploadPicture;
  const schema = {
    summary,
    tags: [path.split('/')[1]],
    consumes: ['multipart/form-data'],
    headers: contract.UploadHeaders,
    // A body that breaks off is answered 400 with the bare envelope.
    response: { 200: replySchema, 400: Envelope },
  };
  app.post('/upload', { schema }, async (request, reply) => {
    const pictype = pictypeOf(request);
    // Feedback pictures may come from visitors; identity documents only from a signed-in member.
    const member = pictype === 1 ? requireMember(request) : optionalMember(request);
    if (!request.isMultipart()) refuse('请选择要上传的图片');
    if (!member) app.service.limits.anonymousUploads.take(request.ip, '上传太频繁，请稍后再试');

    const data = await readPicture(request);
    if (data === null) {
      return reply.code(400).send(fail('图片上传不完整，请重新上传'));
    }
    if (data.length === 0) refuse('请选择要上传的图片');
    const kind = pictureKind(data);
    if (!kind) refuse('只能上传PNG、JPG、GIF或WebP格式的图片');
    // What is stored is the picture decoded and drawn again, never the bytes as sent.
    const picture = await reencodePicture(data, kind.format);
    if (!picture) refuse('图片已损坏或无法识别，请换一张图片');

    const fileName = `${newFileStem()}.${kind.ext}`;
    await writeFile(join(app.service.uploadsDir, fileName), picture, { flag: 'wx' });
    store.uploads.add(fileName, kind.mime, picture.length, pictype, member?.memberId ?? null);
    const fields: FieldsOf<typeof contract.uploadPicture> = { url: `/media/uploads/${fileName}` };
    return { retCode: 0, retMsg: '上传成功', ...fields };
  });
};
