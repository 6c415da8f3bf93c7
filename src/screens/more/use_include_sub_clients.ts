// The sub-clients switch of a reseller's More tab: whether the object and tracking lists take in
// the objects of the selected client's sub-clients. A change is stored, then the objects are
// fetched again; the home screen answers that download with the tracking data, or shows why it
// failed, as it does for every objects download.
import { useCallback, useEffect, useState } from 'react';
import type { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import type { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { materialColors } from '../../utils/colors';
import { errorText } from '../../utils/error_text';
import { log } from '../../utils/redact';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';

export function useIncludeSubClients(
  session: Pick<AuthenticationRepository, 'getIncludeSubClient' | 'persistIncludeSubClient'>,
  objectBloc: ObjectBloc,
): { readonly value: boolean; readonly change: () => void } {
  const [value, setValue] = useState(false);

  useEffect(() => {
    let live = true;
    session.getIncludeSubClient().then(
      (stored) => live && setValue(stored),
      (error: unknown) => log('include sub clients not read:', error),
    );
    return () => {
      live = false;
    };
  }, [session]);

  const change = useCallback(() => {
    session.persistIncludeSubClient(!value).then(
      (written) => {
        setValue(written);
        objectBloc.add(new FetchObjectsEvent(''));
      },
      (error: unknown) => showSnackBar(errorText(error), materialColors.redAccent),
    );
  }, [objectBloc, session, value]);

  return { value, change };
}
