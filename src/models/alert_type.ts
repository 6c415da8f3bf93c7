// One kind of alert a user may subscribe to, as the server lists them for the alert rule form.
import { asMap, optString, type JsonMap } from './json';

export class AlertType {
  constructor(
    readonly alertType: string | null,
    readonly alertName: string | null,
    readonly id: string | null,
  ) {}

  /** Fails with JsonFormatError when a member holds something other than text. */
  static fromJson(json: unknown): AlertType {
    const map = asMap(json, 'alert type');
    return new AlertType(
      optString(map, 'alertType'),
      optString(map, 'alertName'),
      optString(map, 'id'),
    );
  }

  toJson(): JsonMap {
    return { alertType: this.alertType, alertName: this.alertName, id: this.id };
  }
}
