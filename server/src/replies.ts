/** What the server's route plugins share to answer: JSON replies and errors with a status. */
import type { FastifyReply } from 'fastify';

const JSON_TYPE = 'application/json; charset=utf-8';

/** An error that Fastify's error handler answers with `statusCode`. */
export function httpError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

export function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type(JSON_TYPE).send(JSON.stringify(body));
}
