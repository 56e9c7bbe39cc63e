import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';

createRoot(document.getElementById('root')!).render(<MyApp />);
