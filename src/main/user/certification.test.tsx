import React from 'react';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { bindRealName, EMPTY_REAL_NAME, getRealName } from '@/api/user';
import { renderInStore as render } from '@/testing/render';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import CertificationPage from './certification';
import { certTestIds as ids } from './testIds';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
// Only the two requests are replaced; the rest, EMPTY_REAL_NAME included, stays real.
jest.mock('@/api/user', () => ({
  ...jest.requireActual('@/api/user'),
  getRealName: jest.fn(),
  bindRealName: jest.fn(),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
// A press on the stub reports two pictures at once, in place of a real picker.
jest.mock('@/components/kit/UploadImage', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    UploadImage: ({ onChange }: { onChange?: (list: string[]) => void }) => (
      <Pressable
        testID="upload-stub"
        onPress={() => onChange?.(['https://img/a.png', 'https://img/b.png'])}
      />
    ),
  };
});
// Renders the sheet's children directly, so the form can be reached as soon as it is mounted.
jest.mock('@/components/kit/PullView', () => {
  const { View } = jest.requireActual('react-native');
  return { PullView: ({ children }: { children: React.ReactNode }) => <View>{children}</View> };
});
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageLifecycle: jest.requireActual('@/components/kit/testSupport').usePageLifecycleInTest,
}));

describe('CertificationPage', () => {
  it('goes from the empty view to the record under review without a word of failure', async () => {
    // The first load finds nothing and every later one finds the submitted record, so the order of
    // calls drives the change of view.
    (getRealName as jest.Mock).mockResolvedValueOnce({ ...EMPTY_REAL_NAME, images: [] }).mockResolvedValue({
      ...EMPTY_REAL_NAME,
      submit: true,
      status: '1',
      name: '张三',
      idcard: '11010519491231002X',
      images: ['https://img/a.png'],
    });
    (bindRealName as jest.Mock).mockResolvedValue(undefined);
    const screen = await render(<CertificationPage />);
    await waitFor(() => expect(screen.getByText('未实名认证')).toBeTruthy());
    // In the empty state this button opens the form; after a failed load the same button would
    // retry.
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await fireEvent.changeText(screen.getByTestId(ids.nameInput), '张三');
    await fireEvent.changeText(screen.getByTestId(ids.idcardInput), '11010519491231002X');
    await fireEvent.press(screen.getByTestId('upload-stub'));
    await fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(screen.getByTestId(ids.status)).toHaveTextContent('认证审核中'));
    expect(bindRealName).toHaveBeenCalledTimes(1);
    // Neither the failure title nor its retry label may remain once the details are shown.
    expect(screen.queryByText('实名信息加载失败')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
