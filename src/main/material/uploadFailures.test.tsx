/*
 * Renders the two material pages that take a picture and checks how each behaves when the upload
 * is refused. The upload helper and the toast are mocked, so the test decides the outcome and
 * reads the message that reaches the user. One press on the add tile drives the whole path, from
 * the upload handle through its rejection to the toast.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { uploadImageTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { toast } from '@/utils/feedback';
import { uploadMedia, type UploadHandle } from '@/utils/upload';
import MaterialCertificatePage from './certificate';
import MaterialPaizhaoPage from './paizhao';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/utils/upload', () => ({ uploadMedia: jest.fn() }));
jest.mock('@/utils/feedback', () => ({ ...jest.requireActual('@/utils/feedback'), toast: jest.fn() }));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageTexts: () => ({ order_no: 'M1' }),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

/** A picture was picked and its upload began, then the server refused it. */
function failedUpload(message: string): UploadHandle {
  // The rejected promise also carries start, which runs its callback at once and returns the same
  // handle, so a page can chain on it as on a running upload.
  return Object.assign(Promise.reject({ message, code: 413 }), {
    start(fn: () => void) {
      fn();
      return this;
    },
  }) as unknown as UploadHandle;
}

describe('material pages with an upload that fails', () => {
  it.each([
    ['the transfer proof', () => <MaterialCertificatePage />],
    ['the photo order', () => <MaterialPaizhaoPage />],
  ])('%s toasts the reason and keeps its tiles empty', async (_name, page) => {
    (uploadMedia as jest.Mock).mockReturnValue(failedUpload('文件过大'));
    const screen = await render(page());
    await act(async () => {
      await fireEvent.press(screen.getByTestId(uploadImageTestIds.add));
    });
    expect(toast).toHaveBeenCalledWith('文件过大');
    // The refused picture must leave no tile behind, otherwise the page would show a picture the
    // server does not hold.
    expect(screen.queryAllByTestId(uploadImageTestIds.tile)).toHaveLength(0);
    await screen.unmount();
  });
});
