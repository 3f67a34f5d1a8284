import React from 'react';
import { AttendanceView } from '@/components/worker/attendance/AttendanceView';

/** Clock-in: the worker clocks in and out with a photo while the server counts them inside. */
export default function AttendancePage(): React.ReactElement {
  return <AttendanceView />;
}
