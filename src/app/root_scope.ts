// What the root makes available to every screen: the repositories (the process-wide ones as
// their single instances, the others made here), then the app-wide state holders, each made on
// its first lookup from the registered repositories. Screens and widgets take all of them from
// the scope (`useProvided`), never from a class's `instance`.
import { AlertBloc } from '../blocs/alert/alert_bloc';
import { AuthenticationBloc } from '../blocs/auth/authentication_bloc';
import { DeviceBloc } from '../blocs/device/device_bloc';
import { LanguageBloc } from '../blocs/language/language_bloc';
import { ObjectBloc } from '../blocs/object/object_bloc';
import { PlaybackBloc } from '../blocs/playback/playback_bloc';
import { ReportsBloc } from '../blocs/reports/reports_bloc';
import { StatusTabBloc } from '../blocs/statusTab/statusTab_bloc';
import { TrackingBloc } from '../blocs/tracking/tracking_bloc';
import { UserBloc } from '../blocs/user/user_bloc';
import { WindowBloc } from '../blocs/window/window_bloc';
import { AlertRepository } from '../repositories/alert/alert_repository';
import { AppConfigRepository } from '../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../repositories/auth/authentication_repository';
import { ClientRepository } from '../repositories/client/client_repository';
import { DeviceRepository } from '../repositories/device/device_repository';
import { GeofenceRepository } from '../repositories/geofence/geofence_repository';
import { ObjectRepository } from '../repositories/object/object_repository';
import { ReportsRepository } from '../repositories/reports/reports_repository';
import { TrackingRepository } from '../repositories/tracking/tracking_repository';
import { UserAlertRepository } from '../repositories/user_alert/user_alert_repository';
import { UserRepository } from '../repositories/user/user_repository';
import { register, Scope, type Registration } from './bloc_provider';

function rootRegistrations(): readonly Registration<unknown>[] {
  return [
    register(AuthenticationRepository, () => AuthenticationRepository.instance),
    register(UserRepository, () => UserRepository.instance),
    register(TrackingRepository, () => TrackingRepository.instance),
    register(ReportsRepository, () => new ReportsRepository()),
    register(DeviceRepository, () => new DeviceRepository()),
    register(AlertRepository, () => new AlertRepository()),
    register(ObjectRepository, () => ObjectRepository.instance),
    register(AppConfigRepository, () => AppConfigRepository.instance),
    register(ClientRepository, () => ClientRepository.instance),
    register(GeofenceRepository, () => GeofenceRepository.instance),
    register(UserAlertRepository, () => UserAlertRepository.instance),
    register(
      AuthenticationBloc,
      (scope) =>
        new AuthenticationBloc(
          scope.lookup(AuthenticationRepository),
          scope.lookup(ObjectRepository),
        ),
    ),
    register(LanguageBloc, (scope) => new LanguageBloc(scope.lookup(AppConfigRepository))),
    register(TrackingBloc, (scope) => new TrackingBloc(scope.lookup(TrackingRepository))),
    register(ReportsBloc, (scope) => new ReportsBloc(scope.lookup(ReportsRepository))),
    register(
      DeviceBloc,
      (scope) =>
        new DeviceBloc(scope.lookup(AuthenticationRepository), scope.lookup(DeviceRepository)),
    ),
    register(WindowBloc, () => new WindowBloc()),
    register(
      AlertBloc,
      (scope) =>
        new AlertBloc(scope.lookup(AlertRepository), scope.lookup(AuthenticationRepository)),
    ),
    register(ObjectBloc, (scope) => new ObjectBloc(scope.lookup(ObjectRepository))),
    register(PlaybackBloc, (scope) => new PlaybackBloc(scope.lookup(TrackingRepository))),
    register(StatusTabBloc, () => new StatusTabBloc()),
    register(
      UserBloc,
      (scope) => new UserBloc(scope.lookup(AuthenticationRepository), scope.lookup(UserRepository)),
    ),
  ];
}

let root: Scope | null = null;

/**
 * The root's scope, made once per process: its state holders live as long as the app, and the
 * session state holder may follow the session status only once.
 */
export function rootScope(): Scope {
  root ??= new Scope(null, rootRegistrations());
  return root;
}
