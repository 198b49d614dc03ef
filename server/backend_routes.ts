/*
 * Registers the school's profile, academics and settings endpoints on a Fastify app, working on
 * the account of the request's session and on the school data held in the context. Reads wrap
 * stored data in a success envelope; posts check their input step by step, answer the first
 * problem with a failure envelope, and change the account only once every check has passed.
 * Uploaded files go to the uploads folder under new names, the account keeps just the name, and
 * links are made for each answer.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { accountOf, sessionIdOf } from './context';
import { compareDays, daysBetween, formatDay, parseDay } from './dates';
import { leaveRecord } from './demo_data';
import { failure, success } from './envelope';
import type { Account } from './school_state';
import { newUploadName, withOrigin } from './school_state';
import { isPasswordProtectedPdf, kindOf, readUpload } from './uploads';
import { asMembers, isText } from './validate';

const FEEDBACK_TYPES = [
  'Appreciation',
  'Fee',
  'Supplies',
  'Academics',
  'Transport',
  'Appointment Request',
  'Lost and Found',
  'Fieldnova',
  'Brushwerk',
  'Boarding',
  'Admission Referral',
  'General Queries',
];

/**
 * 2,097,152 bytes. The refusal texts passed to readUpload spell out "2 MB" and "5 MB" by hand, so
 * a changed limit needs its message changed too.
 */
const AADHAAR_MAX_BYTES = 2 * 1024 * 1024;
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
const MAX_MESSAGE_LENGTH = 2000;
/** Kept per account, the newest; older ones drop off. */
export const MAX_LEAVES = 500;
export const MAX_FEEDBACKS = 500;

export function registerBackendRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The handlers hold no sign-in check of their own; a route declares its needs through these
  // flags. `send` marks the routes that change an account.
  const signedIn = { config: { signedIn: true } };
  const send = { config: { signedIn: true, send: true } };
  // Answers that carry upload links pass through here, with the origin worked out per request
  // rather than once at start-up.
  const reply = <T>(request: FastifyRequest, value: T): T => withOrigin(value, ctx.origin(request));

  const bodyOf = (request: FastifyRequest) => asMembers(request.body);
  /** A fresh link to a stored upload, for the session of the request; "" when there is none. */
  const linkTo = (request: FastifyRequest, name: string | null): string =>
    name === null ? '' : ctx.links.link(name, sessionIdOf(request), ctx.clock());

  // The app's cheap check that the school answers (HEAD as well): no token, no body, nothing looked up.
  app.get('/v1/ping', async (_request, res: FastifyReply) =>
    res.code(204).header('cache-control', 'no-store').send(),
  );

  app.get('/v1/profile/StudentCaptureStatus', signedIn, async (request) => {
    const account = accountOf(request);
    return reply(
      request,
      success({
        capture_status: account.captureStatus,
        aadhaar_upload_status: account.aadhaarCard === null ? 0 : 1,
        aadhar_card_photo: linkTo(request, account.aadhaarCard),
        captured_photo: linkTo(request, account.capturedPhoto),
      }),
    );
  });

  app.get('/v1/profile/banners', signedIn, async (request) => reply(request, success(ctx.school.banners)));

  app.get('/v1/profile/capturedGuidelines', signedIn, async () => success(ctx.school.guidelines));

  /**
   * Stores the account's one photo or card: the new file first, then the earlier one is deleted, so at
   * every moment the account's current file exists, and at most one is kept once the writes are done.
   */
  const store = async (
    account: Account,
    slot: 'capturedPhoto' | 'aadhaarCard',
    bytes: Buffer,
    extension: string,
  ): Promise<string> => {
    // The slot changes only after the write has succeeded: if writeFile throws, the account still
    // names its earlier file, which is still on disk.
    const name = newUploadName(extension);
    await writeFile(join(ctx.uploadsDir, name), bytes);
    // Read after the await, not before it. When two uploads overlap, the second to finish then
    // sees the first one's name and deletes that file; read earlier, both would see the same old
    // name and one new file would be left behind.
    const earlier = account[slot];
    account[slot] = name;
    if (earlier !== null) await rm(join(ctx.uploadsDir, earlier), { force: true });
    return name;
  };

  app.post('/v1/profile/uploadcapturedphoto', send, async (request, res: FastifyReply) => {
    const account = accountOf(request);
    const upload = await readUpload(
      request,
      PHOTO_MAX_BYTES,
      'The photo is larger than 5 MB. Please choose a smaller photo.',
    );
    if (!upload.ok) return res.code(upload.httpStatus).send(failure(upload.message));
    // The type is judged from the bytes, not from a file name, and the result doubles as the
    // stored file's extension.
    const kind = kindOf(upload.bytes);
    if (kind === null || kind === 'pdf')
      return failure('Please upload the photo as a PNG, JPEG or WebP image.');
    // An accepted photo is final: this return comes before `store`, so neither the file nor the
    // status is touched.
    if (account.captureStatus === 'Accepted')
      return failure('The school has already accepted the photo of your child.');
    const name = await store(account, 'capturedPhoto', upload.bytes, kind);
    // Set after `store`, so a failed write leaves the status as it was.
    account.captureStatus = 'Captured';
    return reply(request, success({ captured_photo: linkTo(request, name) }, 'Photo uploaded successfully'));
  });

  app.post('/v1/profile/upload_aadharcard', send, async (request, res: FastifyReply) => {
    const account = accountOf(request);
    const upload = await readUpload(
      request,
      AADHAAR_MAX_BYTES,
      'The file is larger than 2 MB. Please upload a smaller PDF of the Aadhaar card.',
    );
    if (!upload.ok) return res.code(upload.httpStatus).send(failure(upload.message));
    if (kindOf(upload.bytes) !== 'pdf') return failure('Please upload the Aadhaar card as a PDF file.');
    if (isPasswordProtectedPdf(upload.bytes)) {
      return failure(
        'This PDF is password protected. Please upload the Aadhaar card as a PDF without a password.',
      );
    }
    const name = await store(account, 'aadhaarCard', upload.bytes, 'pdf');
    return reply(
      request,
      success({ aadhar_card_photo: linkTo(request, name) }, 'Aadhaar card uploaded successfully'),
    );
  });

  app.get('/v1/profile/pushnotifications', signedIn, async (request) => {
    const classId = accountOf(request).profile.class_id;
    // The common alerts stand in only when the class has no entry; a class with an empty list gets
    // that empty list.
    return reply(request, success(ctx.school.alertsByClass.get(classId) ?? ctx.school.alerts));
  });

  app.get('/v1/profile/mastersections', signedIn, async () => success(ctx.school.sections));

  // Serves both diary routes. The one without a date parameter takes the `??` fallback, so
  // parseDay still receives a string.
  const diary = async (request: FastifyRequest<{ Params: { date?: string } }>, res: FastifyReply) => {
    const account = accountOf(request);
    const day = parseDay(request.params.date ?? '');
    if (!day) {
      return res
        .code(400)
        .send(failure('The date must be a real day written as yyyy-MM-dd, for example 2024-03-05.'));
    }
    // The parsed day is formatted again to give the map key. A class or day without entries
    // answers with an empty list, not an error.
    const entries = ctx.school.diaries.get(account.profile.class_id)?.get(formatDay(day)) ?? [];
    return reply(request, success(entries));
  };
  app.get('/v1/academics/dialydairy/:date', signedIn, diary);
  app.get('/v1/academics/dialydairy/', signedIn, diary);

  app.get('/v1/academics/leaves', signedIn, async (request) => success(accountOf(request).leaves));

  app.post('/v1/academics/applyleave', send, async (request) => {
    const account = accountOf(request);
    const body = bodyOf(request);
    if (!body) return failure('Please send the leave application.');
    const { description, from, to, subject } = body;
    if (!isText(description) || !isText(subject))
      return failure('Please give the subject and the reason for the leave.');
    if (description.length > MAX_MESSAGE_LENGTH || subject.length > MAX_MESSAGE_LENGTH) {
      return failure(`Please keep the subject and the reason under ${MAX_MESSAGE_LENGTH} characters.`);
    }
    // Takes a day with or without a time and drops the time: "2024-03-05 09:30:00" gives
    // 2024-03-05. A time without seconds does not match and gives null, as does a value that is
    // not text.
    const dayOfText = (value: unknown) => {
      const match = isText(value) ? /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}:\d{2})?$/.exec(value) : null;
      return match ? parseDay(match[1]) : null;
    };
    const first = dayOfText(from);
    const last = dayOfText(to);
    if (!first) return failure('Please select the start date of the leave.');
    if (!last) return failure('Please select the end date of the leave.');
    // Equal days pass, which allows a leave of one day.
    if (compareDays(last, first) < 0)
      return failure('The end date of the leave cannot be before its start date.');
    // These may be left out, but null is refused, since its typeof is "object". They are only
    // checked; the leave record does not receive them.
    for (const key of ['from_session', 'to_session', 'parent_id']) {
      if (body[key] !== undefined && typeof body[key] !== 'number')
        return failure(`"${key}" must be a number.`);
    }
    // Both end days count, hence the + 1: 5 to 7 March is 2 days apart and makes 3 days of leave,
    // and a single day makes 1.
    account.leaves.unshift(
      leaveRecord(first, last, 'Pending', subject, description, daysBetween(first, last) + 1),
    );
    // New leaves enter at the front, so cutting from index MAX_LEAVES drops the oldest: the 501st
    // entry goes.
    account.leaves.splice(MAX_LEAVES);
    return success({}, 'Leave applied successfully');
  });

  app.post('/v1/settings/feedbacks', send, async (request) => {
    const account = accountOf(request);
    const body = bodyOf(request);
    const type = body?.feedback_type;
    const comment = body?.feedack_comment;
    // The match is exact, so "fee" is refused where "Fee" passes. A body that is no object leaves
    // `type` undefined and ends here as well.
    if (!isText(type) || !FEEDBACK_TYPES.includes(type)) return failure('Please select the feedback type.');
    if (!isText(comment) || comment.trim() === '') return failure('Please write your message to the school.');
    // Length is measured before trimming: 1,990 letters followed by 20 spaces are refused, though
    // the trimmed text would fit.
    if (comment.length > MAX_MESSAGE_LENGTH)
      return failure(`Please keep the message under ${MAX_MESSAGE_LENGTH} characters.`);
    // The three response fields start as null, so an unanswered message has the full shape when
    // getfeedbacks returns it.
    account.feedbacks.unshift({
      feedback_type: type,
      feedback: comment.trim(),
      responded_by_sur_name: null,
      responded_by_first_name: null,
      response: null,
    });
    account.feedbacks.splice(MAX_FEEDBACKS);
    return success({}, 'Thank you, your message has reached the school.');
  });

  app.get('/v1/settings/getfeedbacks', signedIn, async (request) => success(accountOf(request).feedbacks));
}
