/*
 * Checks both sides of the boundary: a throwing child is replaced and reported, and a healthy
 * child is drawn untouched.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, the kind of failure React hands to an error boundary.
 */
function Broken(): React.ReactElement {
  throw new Error('bad record');
}

describe('ErrorBoundary', () => {
  it('draws the fallback in place of a child that throws and reports the error', async () => {
    // React logs caught render errors to console.error, so the mock keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onError = jest.fn();
    await render(
      <>
        <ErrorBoundary onError={onError} fallback={<Text>出错了</Text>}>
          <Broken />
        </ErrorBoundary>
        <Text>旁边</Text>
      </>,
    );
    expect(screen.getByText('出错了')).toBeTruthy();
    // This text is a sibling outside the boundary, so it shows that the failure did not spread.
    expect(screen.getByText('旁边')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }));
  });

  it('draws the children while nothing fails', async () => {
    await render(
      <ErrorBoundary fallback={<Text>出错了</Text>}>
        <Text>内容</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
  });
});
