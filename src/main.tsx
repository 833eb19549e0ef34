import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

function Boot() {
  return <div data-testid="boot">Velmora</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
