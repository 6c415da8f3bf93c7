// The push-notification switch of the More tab: a change asks the server for the other
// position and shows it only once the server agreed; meanwhile the switch is busy. The tab
// starts with notifications on: their state is not read from the server.
import { useCallback, useState } from 'react';
import type { UserRepository } from '../../repositories/user/user_repository';
import { materialColors } from '../../utils/colors';
import { errorText } from '../../utils/error_text';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';

export interface NotificationSwitch {
  readonly on: boolean;
  readonly busy: boolean;
  readonly change: () => void;
}

const agreed = 'success';

export function useNotificationSwitch(
  users: Pick<UserRepository, 'toggleNotification'>,
): NotificationSwitch {
  const [on, setOn] = useState(true);
  const [busy, setBusy] = useState(false);
  const change = useCallback(() => {
    setBusy(true);
    users.toggleNotification(!on).then(
      (answer) => {
        setBusy(false);
        if (answer === agreed) setOn(!on);
        else showSnackBar(answer, materialColors.redAccent);
      },
      (error: unknown) => {
        setBusy(false);
        showSnackBar(errorText(error), materialColors.redAccent);
      },
    );
  }, [on, users]);
  return { on, busy, change };
}
