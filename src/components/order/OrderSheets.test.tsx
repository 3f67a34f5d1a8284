/*
 * Renders the payment and cancel sheets with faked dependencies and checks both what the user sees
 * and what the host is told. Each sheet starts from its `no` prop and loads its content
 * asynchronously, so the tests let pending work settle before they look at the screen. The app's
 * store supplies the theme colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import type { CancelSheetDeps } from './cancelSheetModel';
import { OrderCancel } from './OrderCancel';
import { OrderPay } from './OrderPay';
import type { PaySheetDeps } from './paySheetModel';
import { orderCancelTestIds as C, orderPayTestIds as P } from './testIds';
import { settleScreen } from '@/testing/render';

// Jest lifts this call above the imports, so the components load with the replaced module. For the
// same reason the factory fetches its helper with requireActual instead of using an import.
jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());

/**
 * Builds new mocks per test, so call counts start at zero. The defaults describe a payment that
 * completes: position 0 is the balance channel and position 1 is Alipay.
 */
function payDeps(): jest.Mocked<PaySheetDeps> {
  const deps: PaySheetDeps = {
    getPayInfo: jest.fn(async () => ({
      payList: [
        { type: 'system', name: '余额支付' },
        { type: 'alipay_app', name: '支付宝支付' },
      ],
      payPrice: '88.00',
      money: '120.00',
    })),
    payOrder: jest.fn(async () => ({ complete: true, data: null })),
    weChatInstalled: jest.fn(async () => true),
    weChatPay: jest.fn(async () => ({ errCode: 0 })),
    alipayPay: jest.fn(async () => ({ resultStatus: '9000', result: '', memo: '' })),
    pages: jest.fn(() => [{ route: 'main/order/index', params: {} }]),
    nav: jest.fn(async () => undefined),
    toast: jest.fn(),
    showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
  };
  return deps as jest.Mocked<PaySheetDeps>;
}

describe('OrderPay', () => {
  it('draws the amount and channels, pays with a tapped row, and starts once per number', async () => {
    const deps = payDeps();
    const onPay = jest.fn();
    const view = (no: string) => (
      <Provider store={getStore()}>
        <OrderPay no={no} deps={deps} onPay={onPay} />
      </Provider>
    );
    // Starts without a number and rerenders the same tree later, so one mounted sheet sees the
    // number arrive, as it does in the order list.
    const { rerender } = await render(view(''));
    expect(screen.queryByTestId(P.sheet)).toBeNull();
    await rerender(view('A1'));
    await settleScreen();
    expect(screen.getByTestId(P.price)).toHaveTextContent('需支付￥88.00');
    expect(screen.getByTestId(P.balance)).toHaveTextContent('余额：￥120.00');
    expect(screen.getByTestId(P.channel(1))).toHaveTextContent(/支付宝支付/);
    // Rendering again with the same number must not start a second round, so getPayInfo still
    // counts one call.
    await rerender(view('A1'));
    await settleScreen();
    expect(deps.getPayInfo).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId(P.channel(0)));
    await settleScreen();
    // The row at position 0 is translated into its channel type, `system`, and that type is what
    // both the server call and the host receive.
    expect(deps.payOrder).toHaveBeenCalledWith('A1', 'system');
    expect(onPay).toHaveBeenCalledWith('system');
    expect(screen.queryByTestId(P.sheet)).toBeNull();
  });

  it('the close mark closes a sheet without mask and tells the host', async () => {
    const deps = payDeps();
    const onClose = jest.fn();
    await render(
      <Provider store={getStore()}>
        <OrderPay no="A1" deps={deps} onClose={onClose} />
      </Provider>,
    );
    await settleScreen();
    await fireEvent.press(screen.getByTestId(P.close));
    await settleScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(P.sheet)).toBeNull();
  });
});

describe('OrderCancel', () => {
  it('greys "确定" until a reason is chosen, then cancels with its key', async () => {
    const fakes: CancelSheetDeps = {
      getCancelTip: jest.fn(async () => [
        { key: 'a', text: '不想要了' },
        { key: 'b', text: '信息填错了' },
      ]),
      cancel: jest.fn(async () => undefined),
    };
    const deps = fakes as jest.Mocked<CancelSheetDeps>;
    const onCancel = jest.fn();
    const onClose = jest.fn();
    await render(
      <Provider store={getStore()}>
        <OrderCancel no="A1" deps={deps} onCancel={onCancel} onClose={onClose} />
      </Provider>,
    );
    await settleScreen();
    expect(screen.getByTestId(C.reason(0))).toHaveTextContent(/不想要了/);
    expect(screen.getByTestId(C.confirm)).toHaveStyle({ backgroundColor: '#ccc' });
    // Pressing the grey button checks behaviour as well as colour: with no reason chosen, the
    // press must not reach `cancel`.
    await fireEvent.press(screen.getByTestId(C.confirm));
    await settleScreen();
    expect(deps.cancel).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(C.reason(1)));
    expect(screen.getByTestId(C.reason(1))).toBeChecked();
    expect(screen.getByTestId(C.reason(0))).not.toBeChecked();
    // The expected colour is read from the store, so the test holds whatever the theme's primary
    // colour is.
    expect(screen.getByTestId(C.confirm)).toHaveStyle({
      backgroundColor: getStore().getState().theme.primaryColor,
    });
    await fireEvent.press(screen.getByTestId(C.confirm));
    await settleScreen();
    expect(deps.cancel).toHaveBeenCalledWith('A1', 'b');
    // A successful cancel reports through onCancel alone; onClose is reserved for leaving without
    // one. A host that got both would handle one ending twice.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId(C.sheet)).toBeNull();
  });
});
