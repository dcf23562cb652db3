/*
 * Mounts the account paths on a Fastify scope. A request body is parsed as JSON, checked against
 * the path's schema and only then handed to the service, whose reply record becomes the response.
 * A body that fails either check gets a bad-request record instead, and so does a request whose
 * handling throws. The game address in a registration or login reply is built from that request's
 * own Host header.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Logger } from '../logger';
import { REPLY_CODE as CODE, type Reply } from '../../src/protocol/replies';
import { fail } from '../reply';
import type { AccountService, GameAddress } from './accountService';
import { acceptClientJson, parseJsonBody } from './jsonBody';
import { anyRecordSchema, firstIssue, forgetPasswordSchema, registerSchema, sendSmsSchema } from './schemas';

export const GAME_PATH = '/game';

export interface AccountRoutesOptions {
  service: AccountService;
  logger: Logger;
  /** The port the server listens on, known once it does. */
  port: () => number;
  /** Used when a request carries no Host header. */
  fallbackHost: () => string;
}

/** The account service's paths, all POST with a JSON record, all answered HTTP 200. */
export async function accountRoutes(scope: FastifyInstance, options: AccountRoutesOptions): Promise<void> {
  const { service, logger } = options;
  acceptClientJson(scope);

  // An error thrown by the service also ends here: it is logged, and the client gets the same
  // record as for an unreadable body.
  scope.setErrorHandler((error, _request, reply) => {
    logger.error(`[account] ${error instanceof Error ? error.message : String(error)}`);
    return reply.status(200).send(fail('请求格式错误', CODE.badRequest));
  });

  function route<S extends z.ZodType>(
    path: string,
    schema: S,
    answer: (body: z.output<S>, request: FastifyRequest) => Reply | Promise<Reply>,
    failureSuffix: (raw: unknown) => string = () => '',
  ): void {
    scope.post(path, async (request) => {
      const parsed = parseJsonBody(request.body);
      if (!parsed.ok) return fail('请求格式错误', CODE.badRequest);
      const checked = schema.safeParse(parsed.value);
      if (!checked.success) {
        // The suffix is worked out from the raw value, since a failed check yields no typed body.
        // A login with an empty password gives "请输入密码|1".
        return fail(firstIssue(checked.error) + failureSuffix(parsed.value), CODE.badRequest);
      }
      return answer(checked.data, request);
    });
  }

  function gameAddress(request: FastifyRequest): GameAddress {
    // `||` makes an empty Host header fall back too.
    const host = request.headers.host || options.fallbackHost();
    return { host: host + GAME_PATH, port: options.port() };
  }

  route(
    '/register',
    registerSchema,
    (body, request) => service.register(body, gameAddress(request), request.ip),
    loginSuffix,
  );
  route('/send_sms', sendSmsSchema, (body, request) => service.sendSms(body.account, request.ip));
  route('/getSMSCode', sendSmsSchema, (body, request) => service.sendSms(body.account, request.ip));
  route('/forget_password', forgetPasswordSchema, (body, request) =>
    service.forgetPassword(body.account, body.smsCode, body.password, request.ip),
  );
  route('/get_notice', anyRecordSchema, () => service.notice());
}

/** The login form shows a failure only when it ends in a bar and a digit. */
function loginSuffix(raw: unknown): string {
  // Runs on unchecked input, hence the guards. Only the number 0 counts as a login, not the text
  // "0".
  const isLogin =
    typeof raw === 'object' && raw !== null && (raw as { loginPlatform?: unknown }).loginPlatform === 0;
  return isLogin ? '|1' : '';
}
