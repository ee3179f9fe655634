import type { FastifyInstance } from 'fastify';

import { ApiFailure, invalid } from '../http/errors.ts';
import { numText, obj, optional, parseQuery, str, type Check } from '../http/validate.ts';
import { resolvePlace, searchPlaces } from '../places/search.ts';

/** The app's token for one search screen: 32 lower-case hex digits. */
const session: Check<string> = (value, at) => {
  const text = str({ max: 32 })(value, at);
  if (!/^[0-9a-f]{32}$/.test(text)) throw invalid(`${at} must be 32 lower-case hex digits`);
  return text;
};

const SearchQuery = obj({
  q: str({ max: 100, min: 2, trim: true }),
  lat: numText({ min: -90, max: 90 }),
  lng: numText({ min: -180, max: 180 }),
  session: optional(session),
});
const ResolveQuery = obj({ id: str({ max: 64, min: 1 }), session: optional(session) });

/** Place search as the app types, and the position of a result that came without one. */
export function registerPlaceRoutes(app: FastifyInstance): void {
  app.get('/places/search', async (req) => {
    const query = parseQuery(SearchQuery, req.query);
    return searchPlaces(query.q, { lat: query.lat, lng: query.lng });
  });

  app.get('/places/resolve', async (req) => {
    const place = resolvePlace(parseQuery(ResolveQuery, req.query).id);
    if (!place) throw new ApiFailure(404, 'PLACE_NOT_FOUND');
    return place;
  });
}
