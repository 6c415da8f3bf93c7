// The names switch of the map of all objects: off until the stored preference says otherwise,
// and stored again at every flip.
import { useEffect, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { UserRepository } from '../../repositories/user/user_repository';
import { log } from '../../utils/redact';

export const namesPreference = 'isShowObjectNames';

export function useNamesSwitch(): readonly [boolean, () => void] {
  const userRepo = useProvided(UserRepository);
  const [showNames, setShowNames] = useState(false);
  useEffect(() => {
    let live = true;
    void userRepo.getUserPreference(namesPreference).then(
      (value) => {
        if (!live || value === null) return;
        if (typeof value === 'boolean') setShowNames(value);
        else log('Err ', `"${namesPreference}" holds no boolean:`, value);
      },
      (error: unknown) => log('Err ', error),
    );
    return () => {
      live = false;
    };
  }, [userRepo]);
  const switchNames = () => {
    void userRepo.setUserPreference(namesPreference, !showNames);
    setShowNames(!showNames);
  };
  return [showNames, switchNames];
}
