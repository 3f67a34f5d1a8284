/*
 * Mounts the kit's components together in one tree, under the real store's Provider and with
 * minimal props, so an error thrown while any of them first renders fails the test. Looks and
 * behaviour are barely checked: two texts stand for the whole.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import * as Kit from './index';

describe('kit smoke', () => {
  it('draws every component', async () => {
    const s = await render(
      <Provider store={getStore()}>
        <Kit.Header title="标题" />
        <Kit.ScrollContainer loadMoreText="没有更多了">
          <Text>内容</Text>
        </Kit.ScrollContainer>
        <Kit.Btn text="按钮" />
        <Kit.FontIcon name="home" />
        <Kit.Spinner />
        <Kit.Skeleton data={[{ key: 1, type: 'circle', x: 0, y: 0, width: 10, height: 10, color: '#eee' }]} />
        <Kit.PullView>
          <Text>面板</Text>
        </Kit.PullView>
        <Kit.HtmlView nodes="<p>你好<b>世界</b></p>" />
        <Kit.RichTextPopup />
        <Kit.AutoHeightImage src="https://x/y.png" />
        <Kit.CanvasSign />
        <Kit.UploadImage value={['https://x/1.png']} />
        <Kit.AuthLogin>
          <Text>秘密</Text>
        </Kit.AuthLogin>
        <Kit.SafeBottom>
          <Text>底部</Text>
        </Kit.SafeBottom>
      </Provider>,
    );
    expect(s.getByText('内容')).toBeTruthy();
    // No prop or child above contains this text, so finding it shows that a component drew its own
    // content.
    expect(s.getByText('去登陆')).toBeTruthy();
  });
});
