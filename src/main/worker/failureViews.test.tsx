/*
 * Puts five workforce pages through the same sequence: the first load is rejected, the page shows
 * the reason with a reload button, and a good reply then brings the content. Each table row
 * supplies the page, its mocked replies, the test id that proves the content and whether a toast
 * is expected; expectFirstLoadRecovers runs the steps. A separate test checks that the settings
 * page keeps its controls away through two failed loads.
 */
import React from 'react';
import { fireEvent, waitFor } from '@testing-library/react-native';
import {
  getTeamAttendance,
  getTeamAttendanceLog,
  getWorkerAttendanceLog,
  saveAttendanceConfig,
} from '@/api/worker/attendance';
import { getTeamCard, getTeamMembers, getTeamSummary } from '@/api/worker/team';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { expectFirstLoadRecovers } from '@/testing/firstLoad';
import { memberTestIds, teamMenuTestIds } from '@/components/worker/team/testIds';
import { settingsTestIds, teamLogTestIds, workerLogTestIds } from '@/components/worker/attendance/testIds';
import { toast } from '@/utils/feedback';
import WorkerAttendanceLogPage from './attendance__record';
import { selectAddress } from '@/utils/location';
import AttendanceSettingsPage from './management';
import TeamMembersPage from './member';
import TeamAttendanceLogPage from './record';
import TeamMenuPage from './team';

// The helper is required inside the factory because Jest moves this call above the imports, where
// an imported binding could not be used yet.
jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  // One query serves all the pages here; the worker log page reads worker_id from it.
  usePageQuery: () => ({ worker_id: '9' }),
}));
// The spread keeps the other exports real. A bare jest.fn() returns undefined and not a promise,
// so a test has to queue a reply for each call whose result the page awaits.
jest.mock('@/api/worker/attendance', () => ({
  ...jest.requireActual('@/api/worker/attendance'),
  getTeamAttendance: jest.fn(),
  saveAttendanceConfig: jest.fn(),
  getWorkerAttendanceLog: jest.fn(),
  getTeamAttendanceLog: jest.fn(),
}));
jest.mock('@/api/worker/team', () => ({
  ...jest.requireActual('@/api/worker/team'),
  getTeamSummary: jest.fn(),
  getTeamCard: jest.fn(),
  getTeamMembers: jest.fn(),
  removeTeamMember: jest.fn(),
  dissolveTeam: jest.fn(),
}));
jest.mock('@/utils/feedback', () => ({ ...jest.requireActual('@/utils/feedback'), toast: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/utils/location', () => ({
  ...jest.requireActual('@/utils/location'),
  selectAddress: jest.fn(),
}));

/**
 * One failure for all cases, so its message is what both the page and the toast are expected to
 * show.
 */
const FAILURE = { message: '网络异常，请稍后重试', code: 500 };
/**
 * Answers getTeamSummary for the member page and getTeamCard for the team menu.
 */
const SUMMARY = {
  groupInfo: { group_id: '31', avatar: '', show_name: '一队', real_name: '王' },
  workerCount: 1,
};
const MEMBER = { worker_id: '7', avatar: '', real_name: '李四', audit_time: 0 };

/**
 * A cast for the type checker only: the imports keep their real types, although the factories
 * above have replaced them with mocks.
 */
const mock = (fn: unknown) => fn as jest.Mock;

// Clears recorded calls, which the exact toast and call counts below rely on. Implementations
// survive, so the lasting mockResolvedValue of the team log case stays in place after it.
beforeEach(() => jest.clearAllMocks());

describe('workforce pages after a failed first load', () => {
  // The columns are the case name, the page, the mock that fails, the mock that answers, the test
  // id of the loaded content, and whether the page toasts the failure.
  it.each([
    [
      'attendance settings',
      () => <AttendanceSettingsPage />,
      () => mock(getTeamAttendance).mockRejectedValueOnce(FAILURE),
      () =>
        mock(getTeamAttendance).mockResolvedValueOnce({ attendanceConfig: { address: '麓谷', range: 50 } }),
      settingsTestIds.placeText,
      false,
    ],
    [
      'team members',
      () => <TeamMembersPage />,
      () => mock(getTeamSummary).mockRejectedValueOnce(FAILURE),
      () => {
        // Only the summary was made to fail, but the recovered page needs two replies: the summary
        // and the members. The single member gives row 0.
        mock(getTeamSummary).mockResolvedValueOnce(SUMMARY);
        mock(getTeamMembers).mockResolvedValueOnce([MEMBER]);
      },
      memberTestIds.row(0),
      true,
    ],
    [
      'a worker log',
      () => <WorkerAttendanceLogPage />,
      () => mock(getWorkerAttendanceLog).mockRejectedValueOnce(FAILURE),
      () =>
        mock(getWorkerAttendanceLog).mockResolvedValueOnce([
          { create_time: 1766880000, time_lenth: 60, start_time: 1766880000, end_time: 1766880060 },
        ]),
      workerLogTestIds.day(0),
      true,
    ],
    [
      'the team log',
      () => <TeamAttendanceLogPage />,
      () => mock(getTeamAttendanceLog).mockRejectedValueOnce(FAILURE),
      () =>
        mock(getTeamAttendanceLog).mockResolvedValue({
          list: [
            {
              avatar: '',
              real_name: '李四',
              status: true,
              time_lenth_text: '1小时',
              start_time: 0,
              end_time: 0,
            },
          ],
          attendanceCount: '1',
          noAttendanceCount: '0',
        }),
      teamLogTestIds.row(0),
      false,
    ],
    [
      'the team menu',
      () => <TeamMenuPage />,
      () => mock(getTeamCard).mockRejectedValueOnce(FAILURE),
      () => mock(getTeamCard).mockResolvedValueOnce(SUMMARY),
      teamMenuTestIds.strip,
      false,
    ],
  ])(
    '%s shows the reason with 重新加载, which brings the page',
    async (_, page, fail, answer, shown, toasted) => {
      await expectFirstLoadRecovers({
        page,
        fail,
        reason: FAILURE.message,
        // The content must be absent while the reason shows. Comparing the whole call list also
        // catches a second toast, an extra argument, or a toast from a page that should stay
        // silent.
        whileFailed: (screen) => {
          expect(screen.queryByTestId(shown)).toBeNull();
          // Calls that show no failure themselves are toasted by the page.
          expect(mock(toast).mock.calls).toEqual(toasted ? [[FAILURE.message]] : []);
        },
        answer,
        back: (screen) => expect(screen.getByTestId(shown)).toBeTruthy(),
      });
    },
  );

  it('attendance settings never save a range over a record that failed to load', async () => {
    mock(getTeamAttendance).mockRejectedValueOnce(FAILURE);
    const screen = await render(<AttendanceSettingsPage />);
    // The reload button marks the failed state; checking for missing controls before it appears
    // could pass merely because the page was still loading.
    await waitFor(() => expect(screen.getByTestId(scrollContainerTestIds.emptyButton)).toBeTruthy());
    // Neither the place nor the range can be reached, so nothing can be saved over the blank record.
    expect(screen.queryByTestId(settingsTestIds.place)).toBeNull();
    expect(screen.queryByTestId(settingsTestIds.range)).toBeNull();
    // A reload that fails again keeps them away.
    mock(getTeamAttendance).mockRejectedValueOnce(FAILURE);
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    // Waits for the second request first: the button from the first failure could still be on
    // screen and would satisfy the next wait at once.
    await waitFor(() => expect(mock(getTeamAttendance)).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId(scrollContainerTestIds.emptyButton)).toBeTruthy());
    expect(screen.queryByTestId(settingsTestIds.place)).toBeNull();
    // Holds across both failures: the place picker was not opened and nothing was saved.
    expect(selectAddress).not.toHaveBeenCalled();
    expect(saveAttendanceConfig).not.toHaveBeenCalled();
  });
});
