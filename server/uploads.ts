/*
 * Reads one uploaded file from a multipart request and tells its kind from its content. readUpload
 * answers either the bytes or a ready HTTP status and message, so an expected refusal is a value
 * and not an exception. The kind and password checks work on the bytes alone and are separate from
 * the reading.
 */
import type { FastifyRequest } from 'fastify';

export type UploadKind = 'pdf' | 'png' | 'jpg' | 'webp';

export const MEDIA_TYPES: Record<UploadKind, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

/** What the bytes are, judged by their first bytes only (never by the sender's name or type). */
export function kindOf(bytes: Buffer): UploadKind | null {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must also say
  // WEBP; bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

export function isPasswordProtectedPdf(bytes: Buffer): boolean {
  return bytes.includes('/Encrypt', 0, 'latin1');
}

export type UploadResult = { ok: true; bytes: Buffer } | { ok: false; httpStatus: number; message: string };

const FIELD = 'photo';

/** Reads the one file of the form field "photo", refusing more than `maxBytes`. */
export async function readUpload(
  request: FastifyRequest,
  maxBytes: number,
  tooLarge: string,
): Promise<UploadResult> {
  if (!request.isMultipart()) {
    return {
      ok: false,
      httpStatus: 400,
      message: `Please send the file as a multipart form in the field "${FIELD}".`,
    };
  }
  try {
    const part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 12 } });
    if (!part || part.fieldname !== FIELD) {
      // An unwanted part still has to be drained, or its unread stream can hold up the rest of the
      // request.
      part?.file.resume();
      return { ok: false, httpStatus: 200, message: `Please attach the file in the form field "${FIELD}".` };
    }
    // Throws once the file passes `maxBytes`; the catch below turns that error code into the
    // caller's `tooLarge` text. A file of exactly `maxBytes` is accepted.
    const bytes = await part.toBuffer();
    if (bytes.length === 0)
      return { ok: false, httpStatus: 200, message: 'The file is empty. Please choose the file again.' };
    return { ok: true, bytes };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, httpStatus: 200, message: tooLarge };
    return { ok: false, httpStatus: 400, message: 'The upload could not be read. Please try again.' };
  }
}
