/*
 * Takes a multipart report from a signed-in user, checks its text and pictures, and keeps it in
 * memory for tests to read back. The post handler refuses at the first bad field and stores the
 * report only once the whole form has passed, so a refused form leaves no trace. A reset empties
 * the list that both routes share.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult } from '../lib/envelope';
import { pictureTypeOf } from '../lib/pictures';
import { isDemoFile, type MultipartBody } from '../lib/multipart';
import { requireUser } from '../lib/session';

interface Feedback {
  userId: string;
  content: string;
  /** The form's fields in the order they came. */
  fields: string[];
  files: { field: string; filename: string; mimeType: string; size: number }[];
}

// "帮助与反馈": the signed-in user's report, a description and up to four photos in one multipart form.
export default async function feedbackRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let received: Feedback[] = [];
  ctx.onReset(() => {
    received = [];
  });

  app.post('/app/user/feedback', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data'))
      return fail(400, '请求格式错误', { codeKey: 'resultCode' });
    const body = (req.body ?? {}) as MultipartBody;
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '') return fail(500, '请描述您遇到的问题和建议', { codeKey: 'resultCode' });
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once
    // towards the 200.
    if ([...content].length > 200) return fail(500, '问题描述不能超过200字', { codeKey: 'resultCode' });
    const files: Feedback['files'] = [];
    for (const [field, value] of Object.entries(body)) {
      if (field === 'content') continue;
      // The recorded type comes from the picture's bytes. Names file0 to file3 are accepted, which
      // caps a report at four pictures because object keys are unique.
      const type = isDemoFile(value) ? pictureTypeOf(value.data) : null;
      if (!isDemoFile(value) || !/^file[0-3]$/.test(field) || !type)
        return fail(500, '照片格式错误', { codeKey: 'resultCode' });
      files.push({ field, filename: value.filename, mimeType: type, size: value.size });
    }
    received.push({ userId: session.userId, content, fields: Object.keys(body), files });
    return okResult(null);
  });

  // For tests: the reports taken since the reset.
  app.get('/__demo/feedback', async () => ok({ feedback: received }));
}
