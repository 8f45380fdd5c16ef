/** The figures of the page's storage, read once per opening of the page; 0 until they arrive. */
import { useEffect, useState } from 'react';

import {
  NO_DISK_SPACE,
  readDiskSpace,
  type DiskSpace,
} from '@/core/presentations/profile/bloc/diskSpace';

export function useDiskSpace(): DiskSpace {
  const [space, setSpace] = useState<DiskSpace>(NO_DISK_SPACE);
  useEffect(() => {
    let shown = true;
    void readDiskSpace().then((read) => {
      if (shown && read !== null) setSpace(read);
    });
    return () => {
      shown = false;
    };
  }, []);
  return space;
}
