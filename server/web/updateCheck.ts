import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { acceptClientJson, parseJsonBody } from '../account/jsonBody';
import { firstIssue } from '../account/schemas';
import type { Logger } from '../logger';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { compareVersions, VERSION_MAX_LENGTH, VERSION_PATTERN } from '../rules/appRelease';
import type { LatestRelease } from './latestRelease';

export interface UpdateCheckOptions {
  release: LatestRelease;
  logger: Logger;
  /** Used when a request carries no Host header. */
  fallbackHost: () => string;
}

const VERSION_ERROR = { error: '版本号格式错误' };

export const versionSchema = z
  .string(VERSION_ERROR)
  .max(VERSION_MAX_LENGTH, VERSION_ERROR)
  .regex(VERSION_PATTERN, VERSION_ERROR);

const checkSchema = z.object(
  {
    appid: z.string({ error: '应用标识错误' }).min(1, { error: '应用标识错误' }),
    version: versionSchema,
    // The client names the player by nickname, which is empty before the role exists.
    uid: z.union([z.string(), z.number()], { error: '用户标识错误' }).optional(),
  },
  { error: '请求格式错误' },
);

/** The update service: POST /check tells the app whether a newer release is out. */
export async function updateCheck(scope: FastifyInstance, options: UpdateCheckOptions): Promise<void> {
  const { release, logger, fallbackHost } = options;
  acceptClientJson(scope);

  scope.setErrorHandler((error, _request, reply) => {
    logger.error(`[update] ${error instanceof Error ? error.message : String(error)}`);
    return reply.status(200).send(fail('请求格式错误', REPLY_CODE.badRequest));
  });

  scope.post('/check', async (request) => {
    const parsed = parseJsonBody(request.body);
    if (!parsed.ok) return fail('请求格式错误', REPLY_CODE.badRequest);
    const checked = checkSchema.safeParse(parsed.value);
    if (!checked.success) return fail(firstIssue(checked.error), REPLY_CODE.badRequest);
    const latest = release.current;
    return ok({
      update: compareVersions(latest.version, checked.data.version) > 0,
      version: latest.version,
      note: latest.note,
      // The app offers only absolute web addresses, so a path is resolved against this server.
      url: new URL(latest.url, `${request.protocol}://${request.headers.host || fallbackHost()}`).href,
    });
  });
}
