import { useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { Announcement } from '@/globals/announcement';
import { heardNotice, latestNotice, onNotice } from '@/features/VerdictActions/notice';

/** Shows each notice in a snack bar over every screen and tells screen readers of it. */
export function NoticeHost() {
  const notice = useSyncExternalStore(onNotice, latestNotice);
  // A notice an earlier host had (an app started afresh) is not shown again; one given before
  // any host listened is.
  const [dismissed, setDismissed] = useState(heardNotice);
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
