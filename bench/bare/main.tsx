import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

// Marked as the app marks its tab bar: the first task after the frame that holds the page.
function Drawn() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark('first-frame-drawn'), 0));
  }, []);
  return null;
}

// The yardstick of the cold-start figure: React 18 and antd-mobile with one button, nothing else.
createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 24 }}>
    <Button color="primary" block>
      开始使用
    </Button>
    <Drawn />
  </div>,
);
