import { useCallback, useEffect, useState } from 'react';

import { StorageKeeping } from '../../services/storage_keeping';
import { useMounted } from '../../ui/use_mounted';

/** Whether the album list shows that the browser may clear its albums; asked once albums exist. */
export function useStorageNotice(albumsStored: boolean): { shown: boolean; dismiss: () => void } {
  const mounted = useMounted();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!albumsStored) return;
    void StorageKeeping.noticeDue().then((due) => {
      if (due && mounted.current) setShown(true);
    });
  }, [albumsStored, mounted]);
  const dismiss = useCallback(() => {
    StorageKeeping.dismiss();
    setShown(false);
  }, []);
  return { shown, dismiss };
}
