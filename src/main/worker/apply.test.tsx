/*
 * Takes JoinTeamPage through a refused request and a successful retry, with the API, the header
 * and the page query mocked. Two deferred replies keep each request open until the test settles
 * it, so the pending view can be checked in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { joinTestIds as T } from '@/components/worker/team/testIds';
import { deferred, type Deferred } from '@/testing';
import JoinTeamPage from './apply';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The arrow function reads mockJoin only when joinTeam is called.
 */
const mockJoin = jest.fn<Promise<unknown>, [unknown]>();
jest.mock('@/api/worker/team', () => ({ joinTeam: (id: unknown) => mockJoin(id) }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageQuery: () => ({ group_id: '7' }),
}));

describe('JoinTeamPage', () => {
  it('a refusal shows its reason; 重新加载 shows 申请中 again until the new reply', async () => {
    const replies: Deferred<unknown>[] = [deferred(), deferred()];
    mockJoin
      .mockImplementationOnce(() => replies[0].promise)
      .mockImplementationOnce(() => replies[1].promise);
    await render(<JoinTeamPage />);
    expect(screen.getByTestId(T.pending)).toBeTruthy();
    // Settling inside an async act flushes the resulting render before the message is read.
    await act(async () => replies[0].reject({ message: '您已加入其他团队' }));
    expect(screen.getByTestId(T.message).props.children).toBe('您已加入其他团队');

    await fireEvent.press(screen.getByTestId(T.retry));
    expect(screen.getByTestId(T.pending)).toBeTruthy();
    expect(screen.queryByTestId(T.message)).toBeNull();
    await act(async () => replies[1].resolve(undefined));
    expect(screen.getByTestId(T.message).props.children).toBe('申请成功');
    // Exactly two requests, both with the id from the query: the retry keeps the team.
    expect(mockJoin.mock.calls).toEqual([['7'], ['7']]);
  });
});
