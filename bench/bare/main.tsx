import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

// The yardstick of the cold-start figure: React 18 and antd-mobile with one button, nothing else.
createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 24 }}>
    <Button color="primary" block>
      开始使用
    </Button>
  </div>,
);
