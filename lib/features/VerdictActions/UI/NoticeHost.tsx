import { useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { Announcement } from '@/globals/announcement';
import { latestNotice, onNotice } from '@/features/VerdictActions/notice';

/** Shows each notice in a snack bar over every screen and tells screen readers of it. */
export function NoticeHost() {
  const notice = useSyncExternalStore(onNotice, latestNotice);
  // A notice from before the host came (an app started afresh) is not shown again.
  const [dismissed, setDismissed] = useState(latestNotice);
  return (
    <>
      <Snackbar
        visible={notice !== dismissed}
        onDismiss={() => setDismissed(notice)}
        duration={5000}
      >
        {notice?.message ?? ''}
      </Snackbar>
      <Announcement message={notice?.message} />
    </>
  );
}
