import { act, render, screen, within } from '@testing-library/react';
import { rootNavigator } from '../platform/navigator/navigator';
import { showToast } from '../platform/toast/toast';
import { MyApp } from './my-app';

it('shows the placeholder page under the root navigator, with the toast host over it', () => {
  render(<MyApp />);
  expect(screen.getByRole('heading', { name: '岚栖租' })).toBeInTheDocument();
  expect(screen.getByText('欢迎使用岚栖租')).toBeVisible();
  expect(rootNavigator().routes).toHaveLength(1);
  act(() => showToast('你好'));
  expect(within(screen.getByRole('status')).getByText('你好')).toBeInTheDocument();
});
