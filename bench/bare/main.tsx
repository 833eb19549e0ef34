// The benchmark's floor: an empty React page built with the app's own build setup.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="bare">bare</div>);
