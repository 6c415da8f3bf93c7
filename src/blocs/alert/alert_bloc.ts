// The alerts of the last day, for one object or for all, for the alerts screen. Only the latest
// request is answered: a reply that comes after a newer request was sent is dropped, so a slow
// reply for one object never replaces the list of the object asked for since.
import type { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import type { AlertRepository } from '../../repositories/alert/alert_repository';
import { failureTexts } from '../../repositories/base_api/failure';
import { log } from '../../utils/redact';
import { Bloc, type Emit } from '../bloc';
import { FetchAlertDataEvent, type AlertEvent } from './alert_event';
import {
  AlertDataError,
  AlertDataLoaded,
  AlertDataLoading,
  AlertInitial,
  type AlertState,
} from './alert_state';

export class AlertBloc extends Bloc<AlertEvent, AlertState> {
  private latestRequest = 0;

  constructor(
    private readonly alertRepository: Pick<AlertRepository, 'getAlertsData'>,
    private readonly authRepository: Pick<AuthenticationRepository, 'getToken'>,
  ) {
    super(new AlertInitial());
    this.on(FetchAlertDataEvent, (event, emit) => this._onFetchAlertData(event, emit));
  }

  private async _onFetchAlertData(event: FetchAlertDataEvent, emit: Emit<AlertState>) {
    const request = ++this.latestRequest;
    const answer = (state: AlertState) => {
      if (request === this.latestRequest) emit(state);
    };
    emit(new AlertDataLoading());
    let accessToken: string;
    try {
      accessToken = (await this.authRepository.getToken()).accessToken;
    } catch (error) {
      log('stored tokens unreadable:', error);
      answer(new AlertDataError(failureTexts.refresh.general));
      return;
    }
    const result = await this.alertRepository.getAlertsData(event.deviceImei, accessToken);
    answer(
      result.ok
        ? new AlertDataLoaded(result.value.alerts, result.value.alertNames)
        : new AlertDataError(result.error),
    );
  }
}
