// The places of a company: GET /v2.12/geofences (geofences, or points of interest with
// "marker"), POST (a new one), PATCH and DELETE /v2.12/geofences/<id>. A foreign company or place
// is answered as an unknown one, so ids cannot be probed.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, queryOf, signedInUser } from '../http';
import { placeJson, readPlaceBody } from '../world/places';

export function registerGeofenceRoutes(app: FastifyInstance, { world }: DevContext): void {
  // A function rather than a stored reference: world.state.places is looked up at each use, so the
  // routes follow it if the state is replaced.
  const places = () => world.state.places;

  app.get('/v2.12/geofences', async (request, reply) => {
    const user = signedInUser(request);
    const query = queryOf(request);
    const clientId = query.geofenceClientId ?? '';
    // Access is settled before the other parameters are read, so a foreign company gets this 404
    // even when the type or limit is wrong too.
    if (!world.accounts.canSee(user, clientId)) return fail(reply, 404, 'Client not found');
    const type = query.geofenceType;
    if (type !== 'geofence' && type !== 'marker') {
      return fail(reply, 400, '"geofenceType" must be "geofence" or "marker"');
    }
    const limit = Number(query.limit ?? '2500');
    // There is no upper bound, only a default of 2500; a text that is no number becomes NaN and
    // fails isInteger.
    if (!Number.isInteger(limit) || limit < 1) return fail(reply, 400, '"limit" must be above 0');
    // The editors store "circle" and "polygon"; "geofence" asks for every place that is no marker.
    const results = places()
      .of(clientId)
      .filter((place) => (type === 'marker') === (place.geofenceType === 'marker'))
      .slice(0, limit)
      .map(placeJson);
    return { results, page: 1, limit, totalPages: 1, totalResults: results.length };
  });

  app.post('/v2.12/geofences', async (request, reply) => {
    const body = bodyOf(request);
    // A company id that is missing or not a text takes the same path as an unknown one and ends in
    // the 404 below.
    const clientId = typeof body.geofenceClientId === 'string' ? body.geofenceClientId : '';
    if (!world.accounts.canSee(signedInUser(request), clientId)) {
      return fail(reply, 404, 'Client not found');
    }
    const fields = readPlaceBody(body);
    // readPlaceBody returns either the fields or the text of a refusal, so a string must be caught
    // before anything is stored.
    if (typeof fields === 'string') return fail(reply, 400, fields);
    return reply.code(201).send(placeJson(places().add(clientId, fields, world.clock.now())));
  });

  app.patch<{ Params: { id: string } }>('/v2.12/geofences/:id', async (request, reply) => {
    // The stored place decides which company is checked. A "geofenceClientId" in the body plays no
    // part in the access check.
    const place = places().get(request.params.id);
    if (!place || !world.accounts.canSee(signedInUser(request), place.geofenceClientId)) {
      return fail(reply, 404, 'Geofence not found');
    }
    const fields = readPlaceBody(bodyOf(request));
    if (typeof fields === 'string') return fail(reply, 400, fields);
    // If update returns nothing, the place as it was read above is answered instead.
    return placeJson(places().update(place.id, fields, world.clock.now()) ?? place);
  });

  app.delete<{ Params: { id: string } }>('/v2.12/geofences/:id', async (request, reply) => {
    const place = places().get(request.params.id);
    // Must stay ahead of the delete: the place is looked up by id alone, and this is the only
    // check of its company.
    if (!place || !world.accounts.canSee(signedInUser(request), place.geofenceClientId)) {
      return fail(reply, 404, 'Geofence not found');
    }
    places().delete(place.id);
    return reply.code(204).send();
  });
}
