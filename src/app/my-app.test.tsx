/*
 * Renders the app with a plain paragraph as its home, so the default splash route is not used, and
 * raises a toast from outside the component tree.
 */
import { act, render, screen, within } from '@testing-library/react';
import { rootNavigator } from '../platform/navigator/navigator';
import { showToast } from '../platform/toast/toast';
import { MyApp } from './my-app';

it('draws the home route under the root navigator, with the toast host over it', () => {
  render(<MyApp home={{ name: '/', build: () => <p>首页内容</p> }} />);
  expect(screen.getByText('首页内容')).toBeVisible();
  expect(rootNavigator().routes).toHaveLength(1);
  // act flushes the state update that the toast causes, so the query after it sees the drawn
  // toast.
  act(() => showToast('你好'));
  expect(within(screen.getByRole('status')).getByText('你好')).toBeInTheDocument();
});
