import type {FastifyReply} from 'fastify';

/**
 * Sends a stored file by plain GET under its own content type. Whatever it holds, the browser
 * neither guesses another type nor runs it as a page of this origin: no sniffing, and a
 * sandbox that gives it an origin of its own without scripts.
 */
export function sendStoredFile(
  reply: FastifyReply,
  file: {contentType: string; bytes: Buffer; cacheControl: string},
): FastifyReply {
  return reply
    .type(file.contentType)
    .header('cache-control', file.cacheControl)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox')
    .send(file.bytes);
}
