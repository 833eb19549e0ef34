import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './app/helper/notification/e2e_hook';

function Boot() {
  return <div data-testid="boot">Velmora</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
