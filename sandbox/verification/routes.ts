// `/UPLOAD-DOCUMENT`: step 1 (the identity form) as JSON; steps 2 and 3 (the document and the
// selfie) as multipart with the parts `photos` and `step`.
//
// The endpoint is declared by hand rather than through `endpoint()`: multipart bodies are read
// before a handler runs, and this one must refuse a caller without access before it reads a
// byte of an upload. It is also the only /API/ path that takes multipart at all.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMIT, isMultipart, readBody, text } from '../core/http/body';
import {
  callerOf,
  envelopeOk,
  envelopeRefusal,
  Refusal,
  sendFailure,
  type RouteModule,
} from '../core/http/endpoint';
import { keepUserTokenAlive } from '../core/tokens';
import { getUserById, type UserRow } from '../core/users';
import { VERIFY_ERR, verifyRefusal } from './errors';
import { acceptPersonal, acceptPhoto, checkStepOrder, type PhotoStep } from './machine';
import { MAX_PHOTO_BYTES, PhotoStore, photoKind } from './photos';
import { checkPersonal } from './rules';

const UPLOAD_PATH = '/API/UPLOAD-DOCUMENT';

// One byte over the limit is enough to tell an upload that is too large; it is then refused in
// the envelope rather than by a bare HTTP error. (`throwFileSizeLimit` is read from the route's
// options at run time, though the type of these options does not name it.)
const UPLOAD_OPTIONS = {
  limits: { fileSize: MAX_PHOTO_BYTES + 1, files: 1, fields: 4, parts: 5 },
  throwFileSizeLimit: false,
} as { limits: { fileSize: number } };

declare module 'fastify' {
  interface FastifyRequest {
    verificationUser?: UserRow;
  }
  interface FastifyInstance {
    /** Where uploaded photos are kept (tests look there). */
    verificationPhotos: PhotoStore;
  }
}

function deny(reply: FastifyReply, message: string) {
  return sendFailure(reply, 401, message);
}

export const verificationRoutes: RouteModule = ({ app, sb }) => {
  const photos = new PhotoStore();
  app.decorate('verificationPhotos', photos);
  sb.onReset(() => photos.dispose());
  app.addHook('onClose', async () => photos.dispose());

  // Multipart anywhere else is refused by the endpoints themselves, before the body is read.

  // Access first (a user token of this device), so an upload without it is never read.
  const checkAccess = async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = callerOf(sb, request);
    if (!caller.token) return deny(reply, 'Invalid or expired token');
    if (caller.token.kind !== 'user') return deny(reply, 'Please sign in first');
    const user = getUserById(sb.db, caller.token.userId as number);
    if (!user) return deny(reply, 'Invalid or expired token');
    if (caller.token.device !== caller.device)
      return deny(reply, 'This session belongs to another device');
    keepUserTokenAlive(sb, caller.token);
    request.verificationUser = user;
  };

  app.post(
    UPLOAD_PATH,
    {
      onRequest: checkAccess,
      bodyLimit: BODY_LIMIT,
      config: {
        uploads: true,
        multipartOptions: UPLOAD_OPTIONS,
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        return envelopeOk(handleUpload(request));
      } catch (error) {
        if (error instanceof Refusal) return envelopeRefusal(error);
        throw error;
      }
    },
  );

  function handleUpload(request: FastifyRequest): Record<string, unknown> {
    const multipart = isMultipart(request);
    const { body, files } = readBody(request);
    const step = text(body, 'step').trim();
    if (!['1', '2', '3'].includes(step))
      throw verifyRefusal(VERIFY_ERR.STEP_UNKNOWN, 'Unknown verification step');
    // The row as it is now: the access check read it before the upload arrived.
    const user = getUserById(sb.db, request.verificationUser!.id)!;

    if (step === '1') {
      if (multipart)
        throw verifyRefusal(VERIFY_ERR.WRONG_BODY_KIND, 'The identity details are sent as JSON');
      checkStepOrder(user, 1);
      const checked = checkPersonal(body, sb.now());
      if (!checked.ok) {
        if (checked.choice) throw verifyRefusal(VERIFY_ERR.CHOICE_INVALID, checked.choice);
        throw verifyRefusal(VERIFY_ERR.FIELDS_INVALID, 'Please correct the details marked', {
          result: checked.fields,
        });
      }
      return inTransaction(() => acceptPersonal(sb.db, user, checked.details));
    }

    if (!multipart)
      throw verifyRefusal(VERIFY_ERR.WRONG_BODY_KIND, 'The photo is sent as multipart');
    const photoStep = Number(step) as PhotoStep;
    checkStepOrder(user, photoStep);
    const file = files.photos;
    if (!file) throw verifyRefusal(VERIFY_ERR.PHOTO_MISSING, 'No photo was sent');
    if (file.data.length === 0) throw verifyRefusal(VERIFY_ERR.PHOTO_EMPTY, 'The photo is empty');
    if (file.data.length > MAX_PHOTO_BYTES)
      throw verifyRefusal(VERIFY_ERR.PHOTO_TOO_LARGE, 'The photo is larger than 8 MB');
    const kind = photoKind(file.data);
    if (!kind)
      throw verifyRefusal(VERIFY_ERR.PHOTO_TYPE, 'The photo must be a JPEG or PNG picture');
    const storedName = photos.save(file.data, kind);
    try {
      return inTransaction(() =>
        acceptPhoto(sb.db, user, photoStep, {
          storedName,
          kind,
          bytes: file.data.length,
          at: sb.now(),
        }),
      );
    } catch (error) {
      photos.remove(storedName);
      throw error;
    }
  }

  function inTransaction(work: () => void): Record<string, unknown> {
    sb.db.transaction(work).immediate();
    return { message: 'Received' };
  }
};
