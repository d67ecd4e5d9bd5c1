import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fail, optionalMember } from '../http';
import { hashText, seededRandom } from '../db/random';
import { UPLOAD_NAME } from '../uploaded-files';
import { invitationLink, qrCodeSvg, webBaseOf } from './qrcode';
import { avatarSvg, pictureSvg } from './svg';

const DAY = 86_400;

// Generated pictures carry no script; the policy keeps it so even when one is opened on its own.
function sendSvg(reply: FastifyReply, svg: string, maxAge: number) {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .send(svg);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(fail('图片不存在'));
}

/**
 * /media: demo pictures generated from their database rows, avatars generated from their seed, members'
 * invitation QR codes, uploaded pictures, and the stand-in update packages.
 */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get<{ Params: { file: string } }>('/media/pictures/:file', async (request, reply) => {
    const match = /^([a-z0-9-]{1,64})\.svg$/.exec(request.params.file);
    const picture = match ? store.pictures.get(match[1]) : undefined;
    if (!picture) return notFound(reply);
    return sendSvg(reply, pictureSvg(picture), DAY);
  });

  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(request.params.file);
    if (!match) return notFound(reply);
    return sendSvg(reply, avatarSvg(match[1]), 30 * DAY);
  });

  app.get<{ Params: { file: string } }>('/media/qrcode/:file', async (request, reply) => {
    const match = /^([A-Z0-9]{4,12})\.svg$/.exec(request.params.file);
    const webBase = webBaseOf(request);
    if (!match || !webBase || !store.members.byCode(match[1])) return notFound(reply);
    return sendSvg(reply, await qrCodeSvg(invitationLink(webBase, match[1])), DAY);
  });

  // Only names the service gave out are looked up; nothing from the request reaches a path otherwise.
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const name = request.params.file;
    const upload = UPLOAD_NAME.test(name) ? store.uploads.byName(name) : undefined;
    if (!upload) return notFound(reply);
    // Identity and bank-card pictures are their owner's alone: the address is not enough, the token is.
    const owner = upload.pictype === 1 ? optionalMember(request) : undefined;
    if (upload.pictype === 1 && (!owner || owner.memberId !== upload.memberId)) return notFound(reply);
    const path = join(app.service.uploadsDir, upload.fileName);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return notFound(reply);
    return reply
      .header('Content-Type', upload.mime)
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header(
        'Cache-Control',
        upload.pictype === 1 ? 'private, no-store' : 'public, max-age=31536000, immutable',
      )
      .send(createReadStream(path));
  });

  // Stand-in install packages for the update screen's download: a few kilobytes of stable bytes.
  app.get<{ Params: { file: string } }>('/media/app/:file', async (request, reply) => {
    if (!/^[A-Za-z0-9._-]{1,64}\.(wgt|apk)$/.test(request.params.file)) return notFound(reply);
    const random = seededRandom(hashText(request.params.file));
    const body = Buffer.from(Array.from({ length: 4096 }, () => Math.floor(random() * 256)));
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Disposition', `attachment; filename="${request.params.file}"`)
      .send(body);
  });
};
