import { createRoot } from 'react-dom/client';

function PlaceholderPage() {
  return <div style={{ padding: 24, fontSize: 18 }}>岚栖租</div>;
}

createRoot(document.getElementById('root')!).render(<PlaceholderPage />);
