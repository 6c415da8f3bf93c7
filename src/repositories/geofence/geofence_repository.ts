// Geofences and points of interest: listed for the selected client, created for the user's own
// company, changed and deleted.
import { Geofence } from '../../models/geofence';
import { asMap, reqList, type JsonValue } from '../../models/json';
import { log } from '../../utils/redact';
import { err, ok, type Result } from '../../utils/result';
import { AuthenticationRepository } from '../auth/authentication_repository';
import {
  apiUrl,
  getHeader,
  isNoSession,
  jsonHeader,
  resources,
  segment,
} from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';

/** "geofence" lists every place that is not a point of interest; "marker" the points of interest. */
export type GeofenceFilter = 'geofence' | 'marker';

/** What the place editors send: a circle, a polygon or a point of interest. */
export interface GeofenceBody {
  readonly geofenceType: 'circle' | 'polygon' | 'marker';
  readonly geofenceName: string;
  readonly geofenceLocation: { readonly type: string; readonly coordinates: JsonValue[] };
  /** Metres; circles only. */
  readonly geofenceRadius?: number;
  /** Points of interest only. */
  readonly geofenceAreaType?: string;
  readonly geofenceColor?: string;
}

export const sessionTimedOut = 'Session timed out. Please relogin and retry';
export const tokenNotAvailable = 'Token not Available!';

export class GeofenceRepository {
  private static shared: GeofenceRepository | null = null;

  static get instance(): GeofenceRepository {
    GeofenceRepository.shared ??= new GeofenceRepository();
    return GeofenceRepository.shared;
  }

  /** Replaces the whole navigation stack with the login screen; the app shell sets it. */
  showLogin: () => void = () => {};

  constructor(
    private readonly auth: AuthenticationRepository = AuthenticationRepository.instance,
  ) {}

  async fetchGeofences(type: GeofenceFilter): Promise<Result<Geofence[]>> {
    const session = await getHeader();
    if (isNoSession(session)) return this.sessionEnd();
    return guarded('report', 'geofence list', async () => {
      const selected = await this.auth.getSelClient();
      if (selected?.id == null) throw new Error('no selected client');
      const query = { limit: '2500', geofenceClientId: selected.id, geofenceType: type };
      const response = await send('GET', apiUrl(resources.geofences, query), jsonHeader(session));
      log(`geofences ${response.status} ${response.reasonPhrase}`);
      expectStatus(response, 200, 'error');
      const results = reqList(asMap(readJson(response), 'geofence list'), 'results');
      return results.map((item) => Geofence.fromJson(item));
    });
  }

  /** Creates the place for the signed-in user's own company, whichever client is selected. */
  async addGeofence(body: GeofenceBody): Promise<Result<true>> {
    try {
      const session = await getHeader();
      if (isNoSession(session)) return err(tokenNotAvailable);
      const client = await this.auth.getClient();
      if (client?.id == null) throw new Error('no stored client');
      const response = await send('POST', apiUrl(resources.geofences), jsonHeader(session), {
        json: { ...body, geofenceClientId: client.id },
      });
      if (response.status === 201) return ok(true);
      log('geofence not created:', response.reasonPhrase);
      return err(response.reasonPhrase);
    } catch (error) {
      log('geofence not created:', error);
      return err(error instanceof Error ? error.message : String(error));
    }
  }

  async updateGeofence(body: GeofenceBody, id: string): Promise<Result<true>> {
    const session = await getHeader();
    if (isNoSession(session)) return this.sessionEnd();
    return guarded('report', 'geofence change', async () => {
      const url = apiUrl(`${resources.geofences}/${segment(id)}`);
      const response = await send('PATCH', url, jsonHeader(session), { json: body });
      asMap(readJson(response), 'geofence change reply');
      expectStatus(response, 200, 'error');
      return true as const;
    });
  }

  async deleteGeofence(id: string): Promise<Result<true>> {
    const session = await getHeader();
    if (isNoSession(session)) return this.sessionEnd();
    return guarded('report', 'geofence deletion', async () => {
      const url = apiUrl(`${resources.geofences}/${segment(id)}`);
      const response = await send('DELETE', url, jsonHeader(session));
      if (response.status === 204) return true as const;
      const reply = asMap(readJson(response), 'geofence deletion reply');
      throw new Error(`status ${response.status}: ${String(reply.error)}`);
    });
  }

  // Without a stored access token the user is signed out and sent to the login screen.
  private sessionEnd(): Result<never> {
    void this.auth.logOut();
    this.showLogin();
    return err(sessionTimedOut);
  }
}
