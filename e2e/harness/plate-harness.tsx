// Browser-test harness, served only by the demo's Vite dev server: the plate input on a page of its
// own that shows the plate it reports. The app never shows that value (its pages send it on), so the
// input's states are read here. It is not part of any app build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/platform/navigator/navigator';
import { ToastHost } from '../../src/platform/toast/toast-host';
import { CarPlateWidget } from '../../src/parking/widget/car-plate-widget';
import { NormalAppBar } from '../../src/common/widgets/normal-app-bar';

function PlatePage() {
  const [plate, setPlate] = useState<string | null>(null);
  return (
    <div style={{ minHeight: '100%', background: '#F8F8F8' }}>
      <NormalAppBar title="车牌输入" />
      <CarPlateWidget onCarPlateChanged={setPlate} />
      <p data-testid="plate-line" style={{ padding: 16 }}>
        {plate === null ? '' : `车牌：${plate === '' ? '（未填完）' : plate}`}
      </p>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ToastHost>
    <Navigator home={{ name: 'plate', build: () => <PlatePage /> }} />
  </ToastHost>,
);
