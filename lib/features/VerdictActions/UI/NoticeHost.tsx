import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { Announcement } from '@/globals/announcement';
import { onNotice } from '@/features/VerdictActions/notice';

/** Shows each notice in a snack bar over every screen and tells screen readers of it. */
export function NoticeHost() {
  const [notice, setNotice] = useState<{ message: string; shown: boolean }>();
  useEffect(() => onNotice((message) => setNotice({ message, shown: true })), []);
  return (
    <>
      <Snackbar
        visible={notice?.shown ?? false}
        onDismiss={() => setNotice((last) => last && { ...last, shown: false })}
        duration={5000}
      >
        {notice?.message ?? ''}
      </Snackbar>
      <Announcement message={notice?.message} />
    </>
  );
}
