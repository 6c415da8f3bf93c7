// One row of the alert rule form. The form creates rows empty and never fills them.
import type { JsonMap } from './json';

export class UserAlert {
  readonly userAlertText: string | null = null;
  readonly userAlertUserId: string | null = null;
  readonly userAlertObjectsImei: string | null = null;
  readonly userAlertEnabledOn: string | null = null;
  readonly id: string | null = null;

  toJson(): JsonMap {
    return {
      userAlertText: this.userAlertText,
      userAlertUserId: this.userAlertUserId,
      userAlertObjectsImei: this.userAlertObjectsImei,
      userAlertEnabledOn: this.userAlertEnabledOn,
      id: this.id,
    };
  }
}
