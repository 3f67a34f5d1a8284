/*
 * Renders the attendance view for a logged-in user and follows it to the team's name through the
 * position and the status request, both mocked here. The cases cover the header link, a fresh
 * login after a failed start, and the retry button. Counting the status requests shows how far
 * each attempt got.
 */
import { setStoredUser } from '@/testing';
import React from 'react';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { getAttendanceStatus } from '@/api/worker/attendance';
import { headerTestIds, scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { resetStoreForTests } from '@/store';
import { resetLoginStateForTests, setUserStatus } from '@/utils/login';
import { getLocationBase } from '@/utils/location';
import { getPathPosition, go } from '@/utils/navigation';
import { AttendanceView } from './AttendanceView';
import { attendanceTestIds } from './testIds';

// Only the request is replaced; the module's other exports stay real, so the view works on the
// reply with the actual code.
jest.mock('@/api/worker/attendance', () => ({
  ...jest.requireActual('@/api/worker/attendance'),
  getAttendanceStatus: jest.fn(),
}));
// Gives a fixed position by default, so a case that says nothing about location gets as far as the
// status request.
jest.mock('@/utils/location', () => ({
  getLocationBase: jest.fn(async () => ({ latitude: 28.2, longitude: 112.9 })),
}));
// The empty view's placeholder boxes would ask the server for the site configuration.
jest.mock('@/utils/remoteConfig', () => ({
  ...jest.requireActual('@/utils/remoteConfig'),
  getSkeleton: async () => [],
}));
jest.mock('@/utils/navigation', () => ({ go: jest.fn(), getPathPosition: jest.fn() }));

const status = getAttendanceStatus as jest.Mock;
const REPLY = { attendanceConfig: { address: '麓谷' }, groupInfo: { real_name: '王工' }, status: 1, type: 0 };

beforeEach(() => {
  // This clears recorded calls but keeps mocked answers, so a one-time rejection has to be used up
  // within its own case.
  jest.clearAllMocks();
  resetStoreForTests();
  resetLoginStateForTests();
  // The home tab body: alone on the stack, on the home page.
  (getPathPosition as jest.Mock).mockReturnValue({
    pages: [{ route: 'main/index/index', params: {}, key: '0' }],
    paths: [0],
  });
  // Comes after the resets so that each case starts logged in. The source is 'local' here, which
  // sets it apart from the 'login' one case sends later.
  setStoredUser({ token: 't' });
  setUserStatus(true, 'local');
});

afterEach(() => {
  setStoredUser({});
});

describe('AttendanceView', () => {
  it('as the home tab body shows "考勤记录" in its header, which opens the own log', async () => {
    status.mockResolvedValue(REPLY);
    const screen = await render(<AttendanceView />);
    // The view is the only page on the stack, so the header has no back button.
    expect(screen.queryByTestId(headerTestIds.back)).toBeNull();
    await fireEvent.press(screen.getByTestId(attendanceTestIds.records));
    expect(go).toHaveBeenCalledWith('/main/worker/attendance__record');
    await screen.unmount();
  });

  it('after a login left unfinished, a later successful login asks again at once', async () => {
    // The first request fails and every later one succeeds, so the team's name can appear only
    // after a second request.
    status.mockRejectedValueOnce({ code: 500, message: '登陆失败' }).mockResolvedValue(REPLY);
    const screen = await render(<AttendanceView />);
    await waitFor(() =>
      expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent('登陆失败', {
        exact: false,
      }),
    );
    // The store already counts the user as logged in: only the login itself tells.
    await act(async () => setUserStatus(true, 'login'));
    await waitFor(() => expect(screen.getByTestId(attendanceTestIds.team)).toHaveTextContent('王工的团队'));
    // One request from the first render and one from the login: the event must not ask twice.
    expect(status).toHaveBeenCalledTimes(2);
    await screen.unmount();
  });

  // The last value is the number of status requests after one retry. A failed status has already
  // used one, giving 2; a refused permission stops before the request, so only the retry sends
  // one.
  it.each([
    ['a failed status', () => status.mockRejectedValueOnce({ code: 500, message: '请求超时' }), 2],
    [
      'a refused permission',
      () => (getLocationBase as jest.Mock).mockRejectedValueOnce({ message: '权限获取失败' }),
      1,
    ],
  ])('%s shows 重新加载 beside its message, which asks again', async (_name, fail, asked) => {
    // Queues a single failure that is used before the lasting answer set below, so the first
    // attempt fails and the retry succeeds.
    fail();
    status.mockResolvedValue(REPLY);
    const screen = await render(<AttendanceView />);
    await waitFor(() => expect(screen.getByTestId(scrollContainerTestIds.emptyButton)).toBeTruthy());
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await waitFor(() => expect(screen.getByTestId(attendanceTestIds.team)).toHaveTextContent('王工的团队'));
    expect(status).toHaveBeenCalledTimes(asked);
    await screen.unmount();
  });
});
