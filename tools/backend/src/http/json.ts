import type { FastifyInstance } from 'fastify';

import { invalid } from './errors.ts';

/**
 * JSON bodies, where an empty body counts as none (a DELETE without a body still carries the
 * content type from some clients) and prototype-polluting keys are refused.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, refusePoisoning));
    } catch {
      done(invalid('body is not valid JSON'), undefined);
    }
  });
}

function refusePoisoning(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw new Error('refused key');
  return value;
}
